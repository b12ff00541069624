import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The browser page asks for some packaged files before the app's script runs. Their names carry a
// hash of the content, so a redrawn picture or a re-cut font leaves a stale link behind: the page
// then downloads a file nobody uses and waits for the real one as before.
const root = path.resolve(__dirname, '../..');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);

const md5 = (file: string) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');

describe('the web page preloads', () => {
  it('name at least the fonts and the first screen logo', () => {
    expect(preloads.filter((href) => href.startsWith('/fonts/')).length).toBeGreaterThan(0);
    expect(preloads).toContainEqual(expect.stringMatching(/^\/assets\/assets\/images\/app-logo\.[0-9a-f]{32}\.png$/));
  });

  it.each(preloads.filter((href) => href.startsWith('/assets/')))('%s is the packaged file under its current hash', (href) => {
    // The export serves "<project path>.<md5 of the content>.<ext>" under /assets/.
    const match = href.match(/^\/assets\/(.+)\.([0-9a-f]{32})(\.[a-z0-9]+)$/);
    expect(match).not.toBeNull();
    const [, stem, hash, ext] = match!;
    const source = path.join(root, `${stem}${ext}`);
    expect(fs.existsSync(source)).toBe(true);
    expect(md5(source)).toBe(hash);
  });

  it.each(preloads.filter((href) => href.startsWith('/fonts/')))('%s is in public/fonts', (href) => {
    expect(fs.existsSync(path.join(root, 'public', href))).toBe(true);
  });
});
