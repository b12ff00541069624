/**
 * @jest-environment jsdom
 */
import { loadDeferredScripts } from './deferred_scripts.web';

/**
 * Matches on the attribute as written, because the `src` property would give the resolved absolute
 * URL instead of '/a.js'.
 */
const scriptsFor = (src: string) => Array.from(document.head.querySelectorAll('script')).filter((s) => s.getAttribute('src') === src);

function name(src: string) {
  const meta = document.createElement('meta');
  meta.name = 'deferred-script';
  meta.content = src;
  document.head.appendChild(meta);
}

afterEach(() => {
  // This clears the tags but not the module's map of started loads, which lives on between tests.
  // That is why the tests use different script names: a second test naming '/a.js' would get the
  // finished promise and no new tag.
  document.head.innerHTML = '';
});

describe('scripts the page names for later', () => {
  it('runs each named script once, however often it is asked for, and resolves when all have run', async () => {
    name('/a.js');
    name('/b.js');
    let done = false;
    const first = loadDeferredScripts().then(() => (done = true));
    const second = loadDeferredScripts();
    expect(scriptsFor('/a.js')).toHaveLength(1);
    expect(scriptsFor('/b.js')).toHaveLength(1);
    // jsdom does not fetch scripts by default, so the test fires the load and error events itself.
    scriptsFor('/a.js')[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    scriptsFor('/b.js')[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(done).toBe(true);
  });

  it('a script that failed to load is asked for again by the next call', async () => {
    name('/c.js');
    const failed = loadDeferredScripts();
    scriptsFor('/c.js')[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('/c.js did not load');
    // The error handler removes the tag and the map entry before it rejects, so the next call
    // starts afresh.
    expect(scriptsFor('/c.js')).toHaveLength(0);
    const again = loadDeferredScripts();
    expect(scriptsFor('/c.js')).toHaveLength(1);
    scriptsFor('/c.js')[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });

  it('without named scripts there is nothing to wait for', async () => {
    await expect(loadDeferredScripts()).resolves.toBeUndefined();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });
});
