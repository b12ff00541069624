import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text and font formats that shrink; images and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.env']);
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;

/** Every file below `dir`, depth first. */
export async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function isFresh(copy: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    return (await fs.stat(copy)).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web build,
 * so the static handler can answer with the encoding the browser asks for. Copies newer than
 * their file are kept; a copy that would not be smaller is not written. Returns how many
 * copies were written.
 */
export async function precompressWebBuild(dir: string): Promise<number> {
  let written = 0;
  const jobs: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    const ext = path.extname(file);
    if (!COMPRESSIBLE.has(ext)) continue;
    jobs.push(
      (async () => {
        const stat = await fs.stat(file);
        if (stat.size < MIN_BYTES) return;
        const targets = [
          { copy: `${file}.br`, make: (b: Buffer) => brotli(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length } }) },
          { copy: `${file}.gz`, make: (b: Buffer) => gzip(b, { level: 9 }) },
        ];
        let body: Buffer | null = null;
        for (const { copy, make } of targets) {
          if (await isFresh(copy, stat.mtimeMs)) continue;
          body ??= await fs.readFile(file);
          const packed = await make(body);
          if (packed.length >= body.length) {
            await fs.rm(copy, { force: true });
            continue;
          }
          await fs.writeFile(copy, packed);
          written += 1;
        }
      })(),
    );
  }
  await Promise.all(jobs);
  return written;
}

// `npx tsx devserver/web/precompress.ts DIR`: the build step, so the server starts without the wait.
if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx devserver/web/precompress.ts WEB_DIR');
    process.exit(2);
  }
  precompressWebBuild(dir).then(
    (written) => console.log(`compressed copies written: ${written}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
