#!/usr/bin/env node
// The icon fonts the app ships: only the glyphs it draws, cut from @expo/vector-icons' full fonts,
// with the matching name -> code point maps. The full maps alone are 230 KB of start-up script and
// the full fonts 1.6 MB. A name the code uses that is missing here fails the type check (the icon
// components only take names of these maps); add it below and run `npm run fonts:icons`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { subsetFont } from './font_subset.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fontDir = path.join(root, 'assets/fonts/icons');
const glyphFile = path.join(root, 'src/core/widgets/icon_glyphs.json');

const NAMES = {
  MaterialIcons: [
    'account-balance-wallet', 'account-circle', 'add', 'arrow-back', 'bookmark', 'call', 'chat', 'check',
    'chevron-left', 'chevron-right', 'clear', 'close', 'content-copy', 'credit-card', 'delete-outline',
    'directions-car', 'error-outline', 'help-outline', 'history', 'home', 'local-shipping', 'location-on',
    'lock-outline', 'logout', 'map', 'menu', 'my-location', 'payments', 'person', 'phone-in-talk',
    'photo-camera', 'place', 'search', 'share', 'shield', 'star', 'star-border',
  ],
  // Paper draws these itself too: "calendar" in the birthday field, "close" on a dismissable snackbar.
  MaterialCommunityIcons: ['calendar', 'close', 'shield-lock-outline', 'ticket-percent-outline', 'wallet-outline'],
};

const glyphs = {};
fs.mkdirSync(fontDir, { recursive: true });
for (const [family, names] of Object.entries(NAMES)) {
  const full = JSON.parse(fs.readFileSync(path.join(vendor, `glyphmaps/${family}.json`), 'utf8'));
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`${family} has no icon named ${unknown.join(', ')}`);
  glyphs[family] = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const ttf = fs.readFileSync(path.join(vendor, `Fonts/${family}.ttf`));
  const cut = subsetFont(ttf, Object.values(glyphs[family]));
  fs.writeFileSync(path.join(fontDir, `${family}.ttf`), cut);
  console.log(`${family}: ${names.length} icons, ${ttf.length} bytes -> ${cut.length} bytes`);
}
fs.writeFileSync(glyphFile, `${JSON.stringify(glyphs, null, 2)}\n`);
