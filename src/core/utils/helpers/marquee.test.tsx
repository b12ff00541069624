import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { withFontScale } from '@/test_support/font_scale';
import { marqueeRound } from './integral_curve';
import { Marquee, marqueeKeyframes } from './marquee';

// Jest's stand-in for the native animation module ends every animation after one frame, so the
// glide is watched on the JavaScript driver, the one the browser build runs.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

const text = 'Tumon Sands Plaza';
const frame = (width: number, height = 20) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** Shows a marquee in a box 390 wide whose text measures `width` by `height`. */
function showMarquee(width: number, height?: number) {
  const view = render(<Marquee text={text} testID="marquee" />);
  fireEvent(screen.getByTestId('marquee'), 'layout', frame(390));
  // The hidden copy laid out with unlimited width is the one measured.
  fireEvent(screen.getAllByText(text, { includeHiddenElements: true })[0], 'layout', frame(width, height));
  return view;
}

const strip = () => StyleSheet.flatten(screen.getByLabelText(text).props.style);
const position = () => -(strip().transform as { translateX: number }[])[0].translateX;

/** Moves the clock to `ms` after the start. */
function at(ms: number, clock: { now: number }) {
  act(() => jest.advanceTimersByTime(ms - clock.now));
  clock.now = ms;
}

describe('Marquee timing', () => {
  it('glides a 100 px text from 300 to 450 in 3 s, rests 3 s, then starts the next round', () => {
    showMarquee(100);
    const clock = { now: 0 };
    const seen = [0, 1500, 3000, 4500, 5990, 6000, 7500, 9000].map((ms) => {
      at(ms, clock);
      return Math.round(position());
    });
    expect(seen).toEqual([300, 375, 450, 450, 450, 300, 375, 450]);
  });

  it('scrolls a text shorter than its box, with copies filling the box to the end of the round', () => {
    showMarquee(20);
    const clock = { now: 0 };
    at(700, clock);
    expect(position()).toBeCloseTo(175, 0);
    at(1400, clock);
    expect(position()).toBeCloseTo(210, 0);
    // Text and gap repeat every 70 px; at the far end the strip still covers the 390 px box.
    expect(screen.getAllByText(text).length * 70).toBe(strip().width);
    expect(strip().width - position()).toBeGreaterThanOrEqual(390);
  });

  it.each([
    ['mid-glide', 1000],
    ['during the rest', 4000],
  ])('leaves no timer or frame running when removed %s', (_, ms) => {
    const view = showMarquee(100);
    act(() => jest.advanceTimersByTime(ms));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // One frame later only a rest or a glide of its own could still be waiting.
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not move before the text has been measured', () => {
    render(<Marquee text={text} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(position()).toBeCloseTo(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Marquee with the system text at 200 %', () => {
  withFontScale(2);

  it('is as tall as its measured text and scrolls the doubled width at the same pace', () => {
    // 13 px Poppins measures about 100 x 20 at 100 %; at 200 % twice that each way.
    showMarquee(200, 40);
    expect(StyleSheet.flatten(screen.getByTestId('marquee').props.style)).toMatchObject({ minHeight: 40 });
    expect(StyleSheet.flatten(screen.getByTestId('marquee').props.style).height).toBeUndefined();
    const round = marqueeRound(200);
    const clock = { now: 0 };
    at(0, clock);
    expect(Math.round(position())).toBe(round.startPosition);
    at(round.linearDuration / 2, clock);
    expect(position()).toBeCloseTo((round.startPosition + round.linearTarget) / 2, 0);
    // Each copy is the doubled text and its gap: the box stays covered to the end of the round.
    expect(strip().width - round.linearTarget).toBeGreaterThanOrEqual(390);
  });
});

describe('Marquee in the browser', () => {
  it('is one repeating animation: the glide from 300 to 450 in 3 s, then 3 s of rest', () => {
    expect(marqueeKeyframes(marqueeRound(100))).toEqual({
      keyframes: [
        { transform: 'translateX(-300px)', offset: 0 },
        { transform: 'translateX(-450px)', offset: 0.5 },
        { transform: 'translateX(-450px)', offset: 1 },
      ],
      timing: { duration: 6000, iterations: Infinity, easing: 'linear' },
    });
  });

  it('hands the rounds to the strip element, with no frame or timer of its own, and stops them when removed', () => {
    const cancel = jest.fn();
    const animate = jest.fn(() => ({ cancel }));
    // Views stand in for DOM elements, which can animate themselves; only the strip is asked to.
    const hostView = View as unknown as { prototype: { animate?: typeof animate } };
    hostView.prototype.animate = animate;
    try {
      const view = showMarquee(100);
      const { keyframes, timing } = marqueeKeyframes(marqueeRound(100));
      expect(animate.mock.calls).toEqual([[keyframes, timing]]);
      act(() => jest.advanceTimersByTime(1500));
      expect(position()).toBeCloseTo(0);
      expect(jest.getTimerCount()).toBe(0);
      view.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      delete hostView.prototype.animate;
    }
  });
});
