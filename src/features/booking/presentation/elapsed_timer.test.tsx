import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ElapsedTimer } from './elapsed_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const clockText = () => screen.getByRole('timer').props.children as string;

describe('ElapsedTimer', () => {
  // The first tick comes one second after the clock starts; `elapsed` is the time since the start then.
  it.each([
    ['75 s before the clock starts', 76_000, '01:16'],
    ['59 min 59 s before the tick', (59 * 60 + 59) * 1000, '59:59'],
    ['one hour before the tick', 3600 * 1000, '1:00:00'],
    ['61 min 5 s before the tick', (61 * 60 + 5) * 1000, '1:01:05'],
    ['1 h 2 min 3 s before the tick', (3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    // A booking made long ago keeps all its hours.
    ['1,400 h 26 min 39 s before the tick', (1400 * 3600 + 26 * 60 + 39) * 1000, '1400:26:39'],
    ['5 s after the tick', -5_000, '00:55'],
  ])('a start %s shows 00:00, then the elapsed time at the first tick', (_name, elapsed, afterTick) => {
    const opened = Date.parse('2024-03-05T06:07:08Z');
    let now = opened;
    render(<ElapsedTimer startTime={new Date(opened + 1000 - elapsed)} now={() => now} />);
    expect(clockText()).toBe('00:00');
    now += 1000;
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).toBe(afterTick);
  });

  it('keeps counting the true time since the start, however long the ticks took to come', () => {
    const start = Date.parse('2024-03-05T06:00:00Z');
    let now = start;
    render(<ElapsedTimer startTime={new Date(start)} now={() => now} />);
    // A page held in the background gets no ticks for a while; the next one still reads the clock.
    now += 3600 * 1000 + 7_000;
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).toBe('1:00:07');
    now += 1000;
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).toBe('1:00:08');
  });

  it('takes a new start at the next tick and stops its timer when removed', () => {
    let now = 100_000;
    const view = render(<ElapsedTimer startTime={new Date(0)} now={() => now} />);
    view.rerender(<ElapsedTimer startTime={new Date(now - 10_000)} now={() => now} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(clockText()).toBe('00:10');
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
