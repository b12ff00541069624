import { act } from '@testing-library/react-native';

/**
 * Fakes only the clock and intervals: timeouts, frames and promises stay real, so a screen test's
 * fake backend and settling go on as before while a countdown is moved on by hand.
 */
export function fakeClockOnly(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}

/** Moves the faked clock on, with the redraws it causes. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => void jest.advanceTimersByTime(ms));
}
