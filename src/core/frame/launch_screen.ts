import * as SplashScreen from 'expo-splash-screen';

import { debugPrint } from '@/core/logging/log';

// The phone's launch screen (the logo on white) stays up until the first screen is drawn, so the
// rider never sees an empty window in between. In the browser the module does nothing.
let released = false;

/** Keeps the launch screen up; called once, as the app starts. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugPrint(`launch screen not held: ${String(error)}`));
}

/** Takes the launch screen away, once: the first screen is drawn, or start-up failed. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch((error: unknown) => debugPrint(`launch screen not hidden: ${String(error)}`));
}

export function resetLaunchScreenForTests(): void {
  released = false;
}
