#!/usr/bin/env node
// The browser's Poppins: the four weights the app uses, cut down to the Latin characters it can
// show and packed as WOFF2, named after their content so they can be cached for good. Rewrites
// the preload links and @font-face rules between the markers in public/index.html.
//
//   npm run fonts:web
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

import { rangeCodepoints, subsetFont } from './font_subset.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public/fonts');
const indexHtml = path.join(root, 'public/index.html');
const WEIGHTS = { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' };

// Latin with its accents (Filipino and Chamorro names, ñ and å among them), punctuation, the
// peso and dollar signs. Anything else falls back to the system font, glyph by glyph.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
];

fs.mkdirSync(outDir, { recursive: true });
for (const old of fs.readdirSync(outDir)) if (old.endsWith('.woff2')) fs.rmSync(path.join(outDir, old));

const links = [];
const faces = [];
for (const [weight, family] of Object.entries(WEIGHTS)) {
  const ttf = fs.readFileSync(path.join(root, `node_modules/@expo-google-fonts/poppins/${weight}${family.slice('Poppins_'.length + 3)}/${family}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(subsetFont(ttf, rangeCodepoints(RANGES))));
  const name = `${family}.${crypto.createHash('md5').update(woff2).digest('hex')}.woff2`;
  fs.writeFileSync(path.join(outDir, name), woff2);
  console.log(`${name}: ${ttf.length} bytes TTF -> ${woff2.length} bytes WOFF2`);
  links.push(`    <link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin>`);
  // The app names each weight as a family of its own (Android cannot pick weights of a custom font).
  faces.push(`      @font-face { font-family: ${family}; src: url(/fonts/${name}) format("woff2"); font-display: swap; }`);
}

const html = fs.readFileSync(indexHtml, 'utf8');
const start = '<!-- fonts:start -->';
const end = '<!-- fonts:end -->';
const from = html.indexOf(start);
const to = html.indexOf(end);
if (from < 0 || to < from) throw new Error(`public/index.html has no ${start} ... ${end} block`);
const block = `${start}\n${links.join('\n')}\n    <style>\n${faces.join('\n')}\n    </style>\n    ${end}`;
fs.writeFileSync(indexHtml, html.slice(0, from) + block + html.slice(to + end.length));
