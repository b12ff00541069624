/*
 * Checks each cut-down icon font against its name map by comparing two sets of character codes.
 * One is read from the font through HarfBuzz's WebAssembly build, with the file's bytes copied
 * into its memory; the other is the values of the family's entry in icon_glyphs.json. The family
 * key also names the .ttf file.
 */
import fs from 'node:fs';
import path from 'node:path';

import glyphs from './icon_glyphs.json';

// The cut-down fonts must draw every glyph their name maps promise: a missing one shows as an
// empty box on screen. HarfBuzz reads the fonts' character maps.
const root = path.resolve(__dirname, '../../..');

async function fontCodepoints(file: string): Promise<Set<number>> {
  const noop = () => undefined;
  const { instance } = await WebAssembly.instantiate(fs.readFileSync(path.join(root, 'node_modules/harfbuzzjs/dist/harfbuzz.wasm')), {
    env: { _emscripten_runtime_keepalive_clear: noop, _abort_js: noop, _setitimer_js: noop, emscripten_resize_heap: () => 0 },
    wasi_snapshot_preview1: { proc_exit: noop },
  });
  const hb = instance.exports as Record<string, (...args: number[]) => number> & { memory: WebAssembly.Memory };
  const ttf = fs.readFileSync(file);
  const at = hb.malloc(ttf.byteLength);
  new Uint8Array(hb.memory.buffer).set(ttf, at);
  const blob = hb.hb_blob_create(at, ttf.byteLength, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  const set = hb.hb_set_create();
  hb.hb_face_collect_unicodes(face, set);
  const count = hb.hb_set_get_population(set);
  // Four bytes for each code, as they are written as 32-bit numbers.
  const out = hb.malloc(count * 4);
  const read = hb.hb_set_next_many(set, -1, out, count);
  // The typed array is only a view of HarfBuzz's memory, so the codes are copied into a Set before
  // that memory is freed.
  const codepoints = new Set(new Uint32Array(hb.memory.buffer, out, read));
  hb.hb_set_destroy(set);
  hb.hb_face_destroy(face);
  hb.hb_blob_destroy(blob);
  hb.free(out);
  hb.free(at);
  return codepoints;
}

describe('cut-down icon fonts', () => {
  it.each(Object.entries(glyphs))('%s holds exactly the glyphs of its name map', async (family, map) => {
    const inFont = await fontCodepoints(path.join(root, `assets/fonts/icons/${family}.ttf`));
    // Without a comparison function, sort would order the numbers as text.
    const byValue = (a: number, b: number) => a - b;
    // Names may share a glyph, so the map's values are reduced to distinct ones first. Equality
    // fails on a spare glyph as well as on a missing one.
    expect([...inFont].sort(byValue)).toEqual([...new Set(Object.values(map))].sort(byValue));
  });
});
