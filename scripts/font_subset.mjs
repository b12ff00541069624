// Cuts a TrueType font down to the given characters with HarfBuzz's subsetter.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wasm = await WebAssembly.instantiate(fs.readFileSync(path.join(root, 'node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm')));
const hb = wasm.instance.exports;

/** The font with only the glyphs of `codepoints` (an iterable of numbers). */
export function subsetFont(ttf, codepoints) {
  const at = hb.malloc(ttf.byteLength);
  new Uint8Array(hb.memory.buffer).set(ttf, at);
  const blob = hb.hb_blob_create(at, ttf.byteLength, 2 /* writable */, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const c of codepoints) hb.hb_set_add(unicodes, c);
  const result = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!result) {
    hb.hb_face_destroy(face);
    hb.free(at);
    throw new Error('the font could not be subset');
  }
  const out = hb.hb_face_reference_blob(result);
  const data = hb.hb_blob_get_data(out, 0);
  const length = hb.hb_blob_get_length(out);
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, data, length));
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(result);
  hb.hb_face_destroy(face);
  hb.free(at);
  return bytes;
}

/** Every code point of the inclusive [from, to] ranges. */
export function* rangeCodepoints(ranges) {
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) yield c;
}
