// Scripts the page names but does not run at first (`<meta name="deferred-script" content=...>`,
// written by the web build), run once, before the first code that needs them. A failed load is forgotten,
// so the next call tries again.
const loading = new Map<string, Promise<void>>();

function runScript(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error(`${src} did not load`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, pending);
  }
  return pending;
}

export function loadDeferredScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const named = document.querySelectorAll<HTMLMetaElement>('meta[name="deferred-script"]');
  return Promise.all(Array.from(named, (meta) => runScript(meta.content))).then(() => undefined);
}
