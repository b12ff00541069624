/*
 * Drives `lazyScreen` through its loading, loaded and failed states with a loader that the test
 * settles by hand. Fake timers let the spinner delay be stepped to the exact millisecond. The last
 * test puts an error boundary above the screen to tell a failed load apart from a fault in code
 * that did load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { expectConsoleError } from '@/test_support/console_guard';
import { LOAD_FAILED_TEXT, lazyScreen, SPINNER_DELAY_MS } from './lazy_screen';

function Page({ label }: { label: string }) {
  return <Text>{`page ${label}`}</Text>;
}

function Broken(): React.ReactElement {
  throw new Error('render fault');
}

/**
 * Each call of `load` adds its own resolve and reject pair, so `calls[0]` settles the first
 * attempt and `calls[1]` the one made by "Try again".
 */
function controlledLoad<P>() {
  const calls: { resolve: (c: React.ComponentType<P>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('screens loaded on first open', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a blank page, a spinner only after the delay, then the screen with its props', async () => {
    const { load, calls } = controlledLoad<{ label: string }>();
    const Screen = lazyScreen(load);
    render(<Screen label="one" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // With a delay of 250 this stops at 249 ms, where the page must still be blank; the single
    // millisecond below reaches the limit.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The async form of `act` also waits for the promise callbacks, so the loaded screen is drawn
    // before the next check.
    await act(async () => calls[0].resolve(Page));
    expect(screen.getByText('page one')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the code once for every later open, which draws at once', async () => {
    const { load, calls } = controlledLoad<{ label: string }>();
    const Screen = lazyScreen(load);
    const first = render(<Screen label="one" />);
    await act(async () => calls[0].resolve(Page));
    first.unmount();
    render(<Screen label="two" />);
    // Read without awaiting anything: a second open that went through the loading page again would
    // fail here.
    expect(screen.getByText('page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code does not arrive, and "Try again" asks for it anew', async () => {
    const { load, calls } = controlledLoad<{ label: string }>();
    const Screen = lazyScreen(load);
    render(<Screen label="one" />);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Page));
    expect(screen.getByText('page one')).toBeTruthy();
  });

  it('lets a fault of the loaded screen itself go on up instead of calling it a failed load', async () => {
    const { load, calls } = controlledLoad<object>();
    const Screen = lazyScreen(load);
    // React reports a render error on the console even when a boundary catches it, so the message
    // is declared beforehand.
    expectConsoleError('render fault');
    const caught: unknown[] = [];
    // Stands above the lazy screen. If the screen took the fault for a failed load, this boundary
    // would catch nothing and `caught` would stay empty.
    class Outer extends React.Component<{ children: React.ReactNode }, { error: boolean }> {
      state = { error: false };
      static getDerivedStateFromError() {
        return { error: true };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.error ? <Text>outer caught it</Text> : this.props.children;
      }
    }
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    // The load itself succeeds; the error is thrown only when `Broken` renders.
    await act(async () => calls[0].resolve(Broken));
    expect(screen.getByText('outer caught it')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(String(caught[0])).toMatch(/render fault/);
  });
});
