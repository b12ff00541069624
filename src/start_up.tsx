import React, { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { releaseLaunchScreen } from '@/core/frame/launch_screen';
import { startMetrics } from '@/core/frame/start_metrics';
import { log } from '@/core/logging/log';
import { showInitialRouteInAddressBar } from '@/core/router/address_bar';
import { ScreenLoadFailed, ScreenLoading } from '@/core/router/lazy_screen';
import type { ScreenName } from '@/core/router/routes';
import { carryOnboardingPage, OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';
import { loadFrame } from './frame_code';
import type { FirstPush, MyApp } from './my_app';

type Frame = typeof MyApp;

/** A signed-out visit to the bare address or the introduction's own opens on the introduction. */
export function opensOnIntroduction(loggedIn: boolean, pathname: string | null): boolean {
  if (loggedIn || pathname === null) return false;
  const path = pathname.replace(/\/+$/, '');
  return path === '' || path === '/onboarding';
}

/** The page's address in the browser; a phone has none before its navigator reads the link. */
function browserPath(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;
}

/** Runs `work` once the frame being drawn is on screen. */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(work, 0);
  else requestAnimationFrame(() => setTimeout(work, 0));
}

const now = (work: () => void) => work();

type Props = {
  loggedIn: boolean;
  /** Whether the introduction is drawn while the frame loads; by default as the address says. */
  introduction?: boolean;
};

/**
 * The first thing drawn: the app's frame once its code is in (a chunk of its own in the browser,
 * so a first visit draws the introduction without waiting for it). Until then a signed-out visitor to
 * the introduction already sees it (the frame takes over on the same page, and a "Get Started"
 * pressed meanwhile is carried out once the frame is up); anyone else sees the quiet loading page.
 */
export function StartUp({ loggedIn, introduction: drawIntroduction }: Props) {
  const [introduction] = useState(() => {
    const shown = drawIntroduction ?? opensOnIntroduction(loggedIn, browserPath());
    if (shown) showInitialRouteInAddressBar('/onboarding');
    return shown;
  });
  const [Frame, setFrame] = useState<Frame | null>(null);
  const [failed, setFailed] = useState(false);
  const [firstPush, setFirstPush] = useState<FirstPush | null>(null);

  useEffect(() => {
    if (Frame || failed) return;
    let live = true;
    const load = () => {
      if (!live) return;
      loadFrame().then(
        // Under the introduction the frame is drawn as a transition, in slices, so the page stays
        // responsive; in place of the loading page it is drawn at once.
        (frame) => live && (introduction ? startTransition : now)(() => setFrame(() => frame)),
        (error: unknown) => {
          log('LAZY LOAD', `app frame did not load: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setFailed(true);
        },
      );
    };
    // The introduction is drawn before the frame's code is asked for; with nothing to draw first,
    // it is asked for at once.
    if (introduction) afterPaint(load);
    else load();
    return () => {
      live = false;
    };
  }, [Frame, failed, introduction]);

  // A screen drawn before the frame (the introduction, or the failed load) lets the launch screen go.
  const ownScreen = !Frame && (introduction || failed);
  useEffect(() => {
    if (ownScreen) afterPaint(releaseLaunchScreen);
  }, [ownScreen]);

  if (Frame) return <Frame loggedIn={loggedIn} firstPush={firstPush} />;
  const retry = () => setFailed(false);
  // The introduction stays up through a failed load until the rider wants to move on.
  if (introduction && !(failed && firstPush)) {
    const push = (name: ScreenName, params?: object) => {
      setFirstPush({ name, params });
      retry();
    };
    return (
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <OnboardingScreen navigation={{ replace: push }} onPageChange={carryOnboardingPage} />
      </SafeAreaProvider>
    );
  }
  if (failed) return <ScreenLoadFailed retry={retry} />;
  return <ScreenLoading />;
}
