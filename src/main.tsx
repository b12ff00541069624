import React, { useEffect, useState } from 'react';

import { loadPackagedEnv } from '@/core/config/env_file';
import { FlavorConfig } from '@/core/config/flavor_config';
import { holdLaunchScreen, releaseLaunchScreen } from '@/core/frame/launch_screen';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken } from '@/core/storage/session_token';
import { StartUp } from './start_up';

/** A stored token (any text, also "") means signed in; the frame opens the socket with it. */
export async function _isLoggedIn(): Promise<boolean> {
  await preferences.obtain();
  return (await readSessionToken()) !== null;
}

/** Start-up: configuration and session; returns the root component to register. */
export async function main(): Promise<React.ComponentType> {
  // The launch screen stays until the first screen is drawn (the frame lets it go).
  holdLaunchScreen();
  // Both reads wait on the device, not on each other.
  const [env, signedIn] = await Promise.all([loadPackagedEnv(), _isLoggedIn()]);
  new FlavorConfig('PRODUCTION', {
    hostURL: env.PRODUCTION_API_BASE_URL ?? '',
    googleMapApiKey: env.GOOGLE_MAP_API_KEY ?? '',
  });
  return function Root() {
    return <StartUp loggedIn={signedIn} />;
  };
}

/**
 * A root to register before start-up has finished: it draws nothing until `ready` gives the real
 * root, so React starts while the configuration and session are still being read. A failed
 * start-up leaves it empty (the caller says why).
 */
export function rootWhenReady(ready: Promise<React.ComponentType>): React.ComponentType {
  let Ready: React.ComponentType | null = null;
  // A failure is the caller's to report; here it only means nothing to draw.
  const settled = ready.then(
    (root) => {
      Ready = root;
    },
    // Nothing will be drawn: the launch screen must not stay up for good.
    () => releaseLaunchScreen(),
  );
  return function Starting() {
    const [, setDone] = useState(Ready !== null);
    useEffect(() => {
      let live = true;
      void settled.then(() => live && setDone(true));
      return () => {
        live = false;
      };
    }, []);
    return Ready ? <Ready /> : null;
  };
}
