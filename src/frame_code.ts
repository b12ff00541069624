import { loadDeferredScripts } from '@/core/router/deferred_scripts';
import type { MyApp } from './my_app';

// The frame (navigator, theme, dialogs, socket) is the biggest piece of the app; in the browser it
// is a chunk of its own, run after the scripts it shares with the screens.
export function loadFrame(): Promise<typeof MyApp> {
  return loadDeferredScripts()
    .then(() => import('./my_app'))
    .then((m) => m.MyApp);
}
