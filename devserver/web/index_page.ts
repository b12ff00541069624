import fs from 'node:fs/promises';
import path from 'node:path';

import { filesUnder } from './precompress';

// Two changes to the exported index.html, so the first screen waits for nothing it does not use:
//
// - Metro puts the modules that two lazily loaded chunks share into one "__common" chunk and has
//   the page run it before the app. Here that is mostly the frame's navigator and theme, which
//   load after the first screen, so the page only names it (a <meta> the app reads before it loads
//   the frame: src/core/router/deferred_scripts.web.ts). A prefetch hint would fetch it twice.
//   The frame's own chunk (named after src/my_app.tsx) is named the same way, so both download
//   side by side instead of one after the other; a chunk only defines modules, so the order in
//   which they arrive does not matter, and the import that follows finds the frame's in the cache.
// - The packaged configuration file is read before anything is drawn; a preload starts it beside
//   the scripts instead of after them.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function addToHead(html: string, line: string): string {
  return html.replace('</head>', `  ${line}\n  </head>`);
}

/** The page with the shared chunk's script turned into a named deferred script; unchanged without one. */
export function deferSharedChunk(html: string): string {
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return html;
  return nameDeferredScript(html.replace(match[0], ''), match[1]);
}

/** The page naming one more script to run before the frame; unchanged if it is named already. */
export function nameDeferredScript(html: string, src: string): string {
  if (html.includes(`content="${src}"`)) return html;
  return addToHead(html, `<meta name="deferred-script" content="${src}">`);
}

/** The page with a preload of the configuration file at `href` (as the app fetches it). */
export function preloadConfiguration(html: string, href: string): string {
  if (html.includes(`href="${href}"`)) return html;
  return addToHead(html, `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous">`);
}

/** Rewrites DIR/index.html in place; returns what it did, for the build log. */
export async function tuneIndexPage(dir: string): Promise<string[]> {
  const file = path.join(dir, 'index.html');
  const original = await fs.readFile(file, 'utf8');
  let page = deferSharedChunk(original);
  const done = page === original ? [] : ['shared chunk deferred'];
  const scripts = path.join(dir, '_expo/static/js/web');
  const frames = fs.readdir(scripts).then(
    (names) => names.filter((name) => /^my_app-[0-9a-f]+\.js$/.test(name)),
    () => [],
  );
  const [frame, ...others] = await frames;
  if (others.length) throw new Error(`more than one frame chunk in ${scripts}`);
  if (frame) {
    page = nameDeferredScript(page, `/_expo/static/js/web/${frame}`);
    done.push('frame chunk named');
  }
  const configs: string[] = [];
  for await (const file of filesUnder(path.join(dir, 'assets'))) if (file.endsWith('.env')) configs.push(file);
  if (configs.length > 1) throw new Error(`more than one packaged configuration file in ${dir}: ${configs.join(', ')}`);
  if (configs.length === 1) {
    page = preloadConfiguration(page, `/${path.relative(dir, configs[0]).split(path.sep).join('/')}`);
    done.push('configuration preloaded');
  }
  await fs.writeFile(file, page);
  return done;
}

// `npx tsx devserver/web/index_page.ts DIR`: a step of the web build.
if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx devserver/web/index_page.ts WEB_DIR');
    process.exit(2);
  }
  tuneIndexPage(dir).then(
    (done) => console.log(`index.html: ${done.length ? done.join(', ') : 'unchanged'}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
