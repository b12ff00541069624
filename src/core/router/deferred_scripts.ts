/** On a phone all the code is in the one bundle: nothing waits to be loaded. */
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
