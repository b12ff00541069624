import React from 'react';

import { loadPackagedEnv } from '@/core/config/env_file';
import { FlavorConfig } from '@/core/config/flavor_config';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken } from '@/core/storage/session_token';
import { StartUp } from './start_up';

/** Set once at start-up; sign-in and sign-out later do not change it. */
export let loggedIn = false;

/** A stored token (any text, also "") means signed in; the frame opens the socket with it. */
export async function _isLoggedIn(): Promise<boolean> {
  await preferences.obtain();
  return (await readSessionToken()) !== null;
}

/** Start-up: configuration and session; returns the root component to register. */
export async function main(): Promise<React.ComponentType> {
  const env = await loadPackagedEnv();
  new FlavorConfig('PRODUCTION', {
    hostURL: env.PRODUCTION_API_BASE_URL ?? '',
    googleMapApiKey: env.GOOGLE_MAP_API_KEY ?? '',
  });
  loggedIn = await _isLoggedIn();
  const startedLoggedIn = loggedIn;
  return function Root() {
    return <StartUp loggedIn={startedLoggedIn} />;
  };
}
