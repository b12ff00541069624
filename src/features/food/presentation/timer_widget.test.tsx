/*
 * Checks the minutes-and-seconds clock with two separate time sources: fake timers fire the tick,
 * and the "now" function supplies the time it reads. A test has to move each of them itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimerWidget } from './timer_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Works only while the clock renders its text as a single string child.
 */
const clockText = () => screen.getByRole('timer').props.children as string;

describe('TimerWidget', () => {
  // The first tick comes one second after the clock starts; `elapsed` is the time since the start then.
  it.each([
    ['75 s before the clock starts', 76_000, '01:16'],
    ['61 min 5 s before the tick', (61 * 60 + 5) * 1000, '01:05'],
    ['1 h 2 min 3 s before the tick', (3600 + 2 * 60 + 3) * 1000, '02:03'],
    ['5 s after the tick', -5_000, '00:55'],
  ])('a start %s shows 00:00, then the elapsed minutes and seconds at the first tick', (_name, elapsed, afterTick) => {
    const opened = Date.parse('2024-03-05T06:07:08Z');
    let now = opened;
    render(<TimerWidget startTime={new Date(opened + 1000 - elapsed)} now={() => now} />);
    expect(clockText()).toBe('00:00');
    // Moved before the timers, because the tick reads it.
    now += 1000;
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).toBe(afterTick);
  });

  it('takes a new start at the next tick and stops its timer when removed', () => {
    let now = 100_000;
    const view = render(<TimerWidget startTime={new Date(0)} now={() => now} />);
    view.rerender(<TimerWidget startTime={new Date(now - 10_000)} now={() => now} />);
    // "now" stays at 100 s, so the new start at 90 s gives 00:10; the old one would give 01:40.
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).toBe('00:10');
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
