import React, { useEffect, useState } from 'react';

import { loadPackagedEnv } from '@/core/config/env_file';
import { FlavorConfig } from '@/core/config/flavor_config';
import { holdLaunchScreen, releaseLaunchScreen } from '@/core/frame/launch_screen';
import { StartFailedScreen } from '@/core/frame/start_failed_screen';
import { logger } from '@/core/logging/log';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken } from '@/core/storage/session_token';
import { StartUp } from './start_up';

/**
 * A stored token (any text, also "") means signed in; the frame opens the socket with it. A token
 * the secure store cannot read counts as signed out: the rider signs in again instead of facing a
 * blank screen.
 */
export async function _isLoggedIn(): Promise<boolean> {
  await preferences.obtain();
  try {
    return (await readSessionToken()) !== null;
  } catch (error) {
    logger.warn('START', `the stored session could not be read: ${String(error)}`);
    return false;
  }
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
 * A root to register before start-up has finished: it draws nothing until `start` gives the real
 * root, so React starts while the configuration and session are still being read. A failed
 * start-up is reported and shows "Velkor could not start" with "Try again", which runs it again.
 */
export function rootWhenReady(
  start: () => Promise<React.ComponentType>,
  report: (error: unknown) => void = reportStartFailure,
): React.ComponentType {
  let outcome: { root: React.ComponentType } | { failed: true } | null = null;
  const run = () => {
    outcome = null;
    return start().then(
      (root) => {
        outcome = { root };
      },
      (error: unknown) => {
        outcome = { failed: true };
        report(error);
        // Nothing will be drawn but the failure: the launch screen must not stay up over it.
        releaseLaunchScreen();
      },
    );
  };
  let running = run();
  return function Starting() {
    const [attempt, setAttempt] = useState(running);
    const [, setSettled] = useState(0);
    const current = outcome;
    useEffect(() => {
      let live = true;
      // Drawn again only when the outcome came after this draw.
      void attempt.then(() => live && outcome !== current && setSettled((count) => count + 1));
      return () => {
        live = false;
      };
    }, [attempt, current]);
    if (current && 'root' in current) return <current.root />;
    if (current && 'failed' in current) {
      const retry = () => {
        running = run();
        setAttempt(running);
      };
      return <StartFailedScreen retry={retry} />;
    }
    return null;
  };
}

function reportStartFailure(error: unknown): void {
  console.error(`Velkor could not start: ${error instanceof Error ? error.message : String(error)}`);
}
