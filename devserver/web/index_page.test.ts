/*
 * Runs the index.html build step on small web exports written to temporary directories and checks
 * the page it leaves behind. Each test lays out a page, configuration files and script chunks,
 * calls tuneIndexPage on the directory, and then looks at its list of changes, the rewritten file
 * or the error.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { tuneIndexPage } from './index_page';

// The page as Expo writes it, cut down to what the build step looks at.
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0123abcd.js';
const COMMON = '/_expo/static/js/web/__common-4567ef01.js';
const ENTRY = '/_expo/static/js/web/index-89abcdef.js';
/**
 * Has to keep the exact shape of the exported tag, as the build step finds the shared chunk by
 * matching this text, attribute order included.
 */
const script = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string[]) => `<!DOCTYPE html><html><head><title>Velkor</title>\n</head><body><div id="root"></div>${scripts.map(script).join('')}</body></html>`;

/**
 * Writes an export and returns its directory. The assets directory is made even without
 * configuration files, because the build step lists it and would fail if it were absent. What the
 * files contain does not matter, only their paths.
 */
function exportWith(html: string, configs: string[], scripts: string[] = []): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-index-page-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  for (const config of configs) {
    fs.mkdirSync(path.dirname(path.join(dir, config)), { recursive: true });
    fs.writeFileSync(path.join(dir, config), 'PRODUCTION_API_BASE_URL=localhost:1\n');
  }
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  for (const name of scripts) fs.writeFileSync(path.join(dir, '_expo/static/js/web', name), '__d(function(){},1,[]);\n');
  return dir;
}

describe('the exported index.html', () => {
  it('names the shared and the frame chunk instead of running them, keeps the other scripts, and preloads the configuration', async () => {
    const dir = exportWith(page([RUNTIME, COMMON, ENTRY]), ['assets/dist/packaged-env/ab12/app.5f5f.env'], ['my_app-c0ffee.js', 'profile_page-beef.js']);
    assert.deepEqual(await tuneIndexPage(dir), ['shared chunk deferred', 'frame chunk named', 'configuration preloaded']);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.ok(!html.includes(script(COMMON)));
    // The two tags now touch, which shows that the shared one was cut out whole from between them.
    assert.ok(html.includes(script(RUNTIME) + script(ENTRY)));
    const head = html.slice(0, html.indexOf('</head>'));
    assert.ok(head.includes(`<meta name="deferred-script" content="${COMMON}">`));
    assert.ok(head.includes('<meta name="deferred-script" content="/_expo/static/js/web/my_app-c0ffee.js">'));
    // A chunk that is not the frame's must stay unnamed, though it lies in the same directory.
    assert.ok(!head.includes('profile_page'));
    assert.ok(head.includes('<link rel="preload" href="/assets/dist/packaged-env/ab12/app.5f5f.env" as="fetch" crossorigin="anonymous">'));
  });

  it('without a shared chunk names the frame chunk alone, and a second run changes nothing', async () => {
    const dir = exportWith(page([RUNTIME, ENTRY]), ['assets/assets/app.77.env'], ['my_app-c0ffee.js']);
    assert.deepEqual(await tuneIndexPage(dir), ['frame chunk named', 'configuration preloaded']);
    const once = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.ok(once.includes(script(RUNTIME) + script(ENTRY)));
    // The second run finds the names and the preload already in the page and must not add them
    // again.
    await tuneIndexPage(dir);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), once);
  });

  it('refuses an export with two configuration files, as it cannot tell which the app reads', async () => {
    // The files lie in different directories, so the search has to cover the whole assets tree to
    // find both.
    const dir = exportWith(page([RUNTIME, ENTRY]), ['assets/a/app.1.env', 'assets/b/app.2.env']);
    await assert.rejects(tuneIndexPage(dir), /more than one packaged configuration file/);
  });
});
