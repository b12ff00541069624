/*
 * Renders the browser panel and checks where it settles after drags, flicks, handle calls, a
 * backdrop press and Escape. Pointer events carry their own timestamps, from which the panel works
 * out speed, while fake timers run the closing and opening animations. A case therefore acts
 * first, then awaits `settle`, and only then reads `isOpen` and `shift`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { snapIndex, SlidingPanel, type SlidingPanelHandle } from './sliding_panel.web';

// The browser's sliding panel, driven by pointer events as a browser sends them.

const closed = 70;
const open = 670;
/**
 * The sheet is shifted down by these 600 pixels when closed and by 0 when open, so drags written
 * as fractions of it are changes in progress.
 */
const travel = open - closed;

/**
 * Renders the panel in its initial closed state; a case that needs it open calls `expand` on the
 * returned handle and settles.
 */
function openPanel() {
  const handle = createRef<SlidingPanelHandle>();
  render(
    <SlidingPanel ref={handle} closedHeight={closed} openHeight={open} accessibilityLabel="Details" summary={<Text>Summary</Text>}>
      <Text>Content</Text>
    </SlidingPanel>,
  );
  return handle;
}

const sheet = () => screen.getByTestId('sliding-panel');
/**
 * The backdrop button is rendered from the panel's target state, so this changes as soon as a snap
 * starts, before the sheet arrives.
 */
const isOpen = () => screen.queryByRole('button', { name: 'Bottom sheet backdrop' }) !== null;

/**
 * Reads the sheet's downward offset. A style without a transform gives NaN, which fails the
 * comparisons with a real offset.
 */
function shift(): number {
  const style = StyleSheet.flatten(sheet().props.style) as { transform?: { translateY: number }[] };
  return style.transform?.[0].translateY ?? NaN;
}

/** A drag from y 500 by `dy` (down positive) over `ms`, let go at once or after `pause` ms still. */
function drag(dy: number, { ms = 400, pause = 0, from = sheet() } = {}) {
  const at = (pageY: number, timeStamp: number) => ({ nativeEvent: { pageY, pointerId: 1, timeStamp } });
  fireEvent(from, 'pointerDown', at(500, 0));
  const steps = 8;
  // Moves go to the sheet even when the press began on the handle, as they would by bubbling.
  for (let i = 1; i <= steps; i++) fireEvent(sheet(), 'pointerMove', at(500 + (dy * i) / steps, (ms * i) / steps));
  // The release time includes the pause; more than 100 ms after the last move, the panel drops the
  // measured speed and the half-way mark decides.
  fireEvent(sheet(), 'pointerUp', at(500 + dy, ms + pause));
}

/**
 * The snap animation lasts 250 ms, so 500 carries it past its end.
 */
async function settle() {
  await act(async () => void jest.advanceTimersByTime(500));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snapIndex', () => {
  // The flick limit is 0.002: a speed of -0.001 is too slow to count, so 0.9 stays open, while
  // 0.005 overrides the position.
  it.each([
    [0.49, 0, 0],
    [0.5, 0, 1],
    [0.9, -0.001, 1],
    // A flick wins over the half-way mark.
    [0.2, 0.005, 1],
    [0.8, -0.005, 0],
  ])('at %d moving %d a panel height per ms settles at %d', (progress, speed, index) => {
    expect(snapIndex(progress, speed)).toBe(index);
  });
});

describe('SlidingPanel in the browser', () => {
  it('follows the pointer while dragged', async () => {
    openPanel();
    expect(shift()).toBe(travel);
    fireEvent(sheet(), 'pointerDown', { nativeEvent: { pageY: 500, pointerId: 1, timeStamp: 0 } });
    fireEvent(sheet(), 'pointerMove', { nativeEvent: { pageY: 300, pointerId: 1, timeStamp: 300 } });
    // 200 of 600 pixels up makes the progress one third, leaving an offset of 400.
    expect(shift()).toBe(travel - 200);
    // Another finger on the sheet moves nothing.
    fireEvent(sheet(), 'pointerMove', { nativeEvent: { pageY: 100, pointerId: 2, timeStamp: 320 } });
    expect(shift()).toBe(travel - 200);
  });

  // Negative distances go up. From closed, 360 pixels up reaches 0.6 and opens; from open, 240
  // down leaves 0.6 and stays open.
  it.each([
    ['a slow drag up past half-way opens it', 0, -0.6 * travel, 1],
    ['a slow drag up short of half-way falls back', 0, -0.4 * travel, 0],
    ['a quick flick up opens it', 0, -0.1 * travel, 1],
    ['a slow drag down short of half-way stays open', 1, 0.4 * travel, 1],
    ['a slow drag down past half-way closes it', 1, 0.6 * travel, 0],
  ])('%s', async (_, start, dy, settled) => {
    const handle = openPanel();
    if (start === 1) {
      act(() => handle.current?.expand());
      await settle();
    }
    // Only the 60 pixel row is quick: over 30 ms that is about 0.0033 panel heights per ms, above
    // the flick limit. The others pause for 200 ms, so position alone decides.
    const quick = Math.abs(dy) < 0.2 * travel;
    act(() => drag(dy, quick ? { ms: 30 } : { ms: 600, pause: 200 }));
    await settle();
    expect(isOpen()).toBe(settled === 1);
    expect(shift()).toBeCloseTo(settled === 1 ? 0 : travel);
  });

  it('collapses on a press of the backdrop, a named button shown only while it is open', async () => {
    const handle = openPanel();
    expect(isOpen()).toBe(false);
    act(() => handle.current?.expand());
    await settle();
    const backdrop = screen.getByRole('button', { name: 'Bottom sheet backdrop' });
    fireEvent.press(backdrop);
    await settle();
    expect(isOpen()).toBe(false);
    expect(shift()).toBeCloseTo(travel);
  });

  // The steps build on each other: the scroll offset of 120 remains in force through the handle
  // drag and the reopening, until it is set back to 0.
  it('lets the open content scroll instead of dragging, except pulled down from its top or by the handle', async () => {
    const handle = openPanel();
    act(() => handle.current?.expand());
    await settle();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 350, height: 1200 }, layoutMeasurement: { width: 350, height: open } },
      });
    const slow = { ms: 600, pause: 200 };
    // Up on the content scrolls it; so does down while it is scrolled.
    act(() => drag(-0.3 * travel, slow));
    scrollTo(120);
    act(() => drag(0.6 * travel, slow));
    await settle();
    // The offset is exactly 0 because both drags were given up at their first move, before the
    // position was touched.
    expect([isOpen(), shift()]).toEqual([true, 0]);

    // The handle is hidden from accessibility, so the query must include hidden elements. A drag
    // begun there ignores the scroll offset, and 360 pixels down leaves 0.4, which closes.
    act(() => drag(0.6 * travel, { ...slow, from: screen.getByTestId('sliding-panel-handle', { includeHiddenElements: true }) }));
    await settle();
    expect(isOpen()).toBe(false);

    act(() => handle.current?.expand());
    await settle();
    // With the content back at its top, the same downward pull on the sheet now drags the panel.
    scrollTo(0);
    act(() => drag(0.6 * travel, slow));
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('closes on Escape', async () => {
    const handle = openPanel();
    act(() => handle.current?.expand());
    await settle();
    // The key handler sits on the layer around the sheet and acts only while the panel is open,
    // hence the `expand` first.
    fireEvent(screen.getByTestId('sliding-panel-layer'), 'keyDown', { nativeEvent: { key: 'Escape' } });
    await settle();
    expect(isOpen()).toBe(false);
  });
});
