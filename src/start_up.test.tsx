/*
 * Checks how StartUp chooses between the introduction and the loading page, when it asks for the
 * frame's code, and what it hands the frame once that arrives. Loading is replaced by promises the
 * tests settle themselves, and fake timers decide when the first paint has passed. A test renders,
 * moves time on so that a load exists, presses buttons if needed, then settles the load and reads
 * the props from the fake frame's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LOAD_FAILED_TEXT } from '@/core/router/lazy_screen';
import { carryOnboardingPage } from '@/features/onboarding/presentation/onboarding_screen';
import { deferred } from '@/test_support/deferred';
import { opensOnIntroduction, StartUp } from './start_up';

// The frame is under test elsewhere; here it shows what it was handed, and each load of its code
// waits for the test.
function FakeFrame({ loggedIn, firstPush }: { loggedIn: boolean; firstPush: unknown }) {
  return <Text>{`frame ${JSON.stringify({ loggedIn, firstPush })}`}</Text>;
}
/**
 * Holds one entry per call to loadFrame, oldest first, so its length counts the loads asked for
 * and its last entry is the one still open.
 */
const loads: ReturnType<typeof deferred<React.ComponentType<any>>>[] = [];
// Jest lifts this call above the imports, so the factory fetches deferred for itself; loads is
// touched only once loadFrame is called, when it already exists.
jest.mock('./frame_code', () => ({
  loadFrame: () => {
    const load = jest.requireActual('@/test_support/deferred').deferred();
    loads.push(load);
    return load.promise;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mock keeps pushing to this same array.
  loads.length = 0;
  // The fake frame never takes up the page the introduction reached.
  carryOnboardingPage(0);
});
afterEach(() => jest.useRealTimers());

// Past the frame drawn first, so the frame's code is asked for.
const afterFirstPaint = () => act(() => jest.advanceTimersByTime(50));
/**
 * Settles the newest load only, so one must have been asked for first. The async act lets the
 * promise's followers and the redraw they cause finish before the test goes on.
 */
const settle = async (outcome: 'loaded' | 'failed') => {
  const load = loads[loads.length - 1];
  await act(async () => (outcome === 'loaded' ? load.resolve(FakeFrame) : load.reject(new Error('offline'))));
};
const press = (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Time is moved on after each press so that timers it started have run before the next button is
  // looked up.
  act(() => jest.advanceTimersByTime(500));
};
/**
 * Gives null while the frame is not on screen, otherwise its whole text, so one comparison covers
 * both props.
 */
const frameText = () => screen.queryByText(/^frame /)?.props.children ?? null;

describe('opensOnIntroduction', () => {
  // An empty path and a trailing slash count as the plain forms. A null path does not open the
  // introduction even when signed out, and neither does a path that leads elsewhere, such as
  // "/booking/7".
  it.each([
    [false, '/', true],
    [false, '', true],
    [false, '/onboarding', true],
    [false, '/onboarding/', true],
    [true, '/', false],
    [false, '/login', false],
    [false, '/booking/7', false],
    [false, null, false],
  ])('signed in %s at %j: %s', (loggedIn, path, expected) => {
    expect(opensOnIntroduction(loggedIn, path)).toBe(expected);
  });
});

describe('StartUp', () => {
  it('draws the introduction at once and asks for the frame only after that first frame', async () => {
    render(<StartUp loggedIn={false} introduction />);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    // Checked before any time has passed; the load may appear only after the timers move.
    expect(loads).toHaveLength(0);
    afterFirstPaint();
    expect(loads).toHaveLength(1);
    await settle('loaded');
    expect(frameText()).toBe('frame {"loggedIn":false,"firstPush":null}');
  });

  it('carries out a "Get Started" pressed through the introduction before the frame was in', async () => {
    render(<StartUp loggedIn={false} introduction />);
    afterFirstPaint();
    // The last press asks for home while there is no frame to go there, so the request is kept and
    // handed over as firstPush when the load succeeds.
    ['Get Started', 'Next', 'Next', 'Next'].forEach(press);
    expect(frameText()).toBeNull();
    await settle('loaded');
    expect(frameText()).toBe('frame {"loggedIn":false,"firstPush":{"name":"/","params":{"slideIn":true}}}');
  });

  it('keeps the introduction through a failed load, and tries again when the rider moves on', async () => {
    render(<StartUp loggedIn={false} introduction />);
    afterFirstPaint();
    await settle('failed');
    // The first failure stays silent because the introduction is still usable. Finishing it starts
    // load 2, and when that fails the rider is waiting for the frame, so the error is shown.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    ['Get Started', 'Next', 'Next', 'Next'].forEach(press);
    afterFirstPaint();
    expect(loads).toHaveLength(2);
    await settle('failed');
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    afterFirstPaint();
    // A promise settles only once, so this works only if "Try again" started a third load. The
    // push to home has outlived both failures.
    await settle('loaded');
    expect(frameText()).toBe('frame {"loggedIn":false,"firstPush":{"name":"/","params":{"slideIn":true}}}');
  });

  it('a signed-in start asks for the frame at once, showing the quiet loading page until it is in', async () => {
    render(<StartUp loggedIn />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    // No time is moved on here: with no introduction to draw first, the load is asked for straight
    // after rendering.
    expect(loads).toHaveLength(1);
    await settle('loaded');
    expect(frameText()).toBe('frame {"loggedIn":true,"firstPush":null}');
  });
});
