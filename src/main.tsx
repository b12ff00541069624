import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { loadPackagedEnv } from '@/core/config/env_file';
import { FlavorConfig } from '@/core/config/flavor_config';
import { debugPrint } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken } from '@/core/storage/session_token';
import { MyApp } from './my_app';

/** Set once at start-up; sign-in and sign-out later do not change it. */
export let loggedIn = false;

/** A stored token (any text, also "") means signed in, and opens the socket with it. */
export async function _isLoggedIn(): Promise<boolean> {
  await preferences.obtain();
  const token = await readSessionToken();
  if (token === null) return false;
  await WebsocketService.instance.loginSocket(token);
  return true;
}

/** Start-up: configuration, session, socket; returns the root component to register. */
export async function main(): Promise<React.ComponentType> {
  const env = await loadPackagedEnv();
  new FlavorConfig('PRODUCTION', {
    hostURL: env.PRODUCTION_API_BASE_URL ?? '',
    googleMapApiKey: env.GOOGLE_MAP_API_KEY ?? '',
  });
  loggedIn = await _isLoggedIn();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    debugPrint(`portrait lock not applied: ${String(error)}`),
  );
  const startedLoggedIn = loggedIn;
  return function Root() {
    return <MyApp loggedIn={startedLoggedIn} />;
  };
}
