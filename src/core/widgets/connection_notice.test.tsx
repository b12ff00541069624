/*
 * Drives ConnectionNotice with a fake socket and a fake network, and moves time by hand to step
 * across the grace period. A socket that is down must wait out the grace before the notice
 * appears, while a network reported as offline shows at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNetwork } from '@/test_support/fake_network';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { ConnectionNotice } from './connection_notice';

describe('ConnectionNotice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says it is reconnecting once the connection has been down a moment, and goes when it is back', () => {
    const socket = new FakeSessionSocket();
    render(<ConnectionNotice socket={socket} waiting="Your booking goes out once the connection is back." />);
    expect(screen.queryByText('Reconnecting…')).toBeNull();

    act(() => socket.setState('offline'));
    act(() => jest.advanceTimersByTime(500));
    // A blip shorter than the grace shows nothing.
    act(() => socket.setState('connected'));
    // Waiting well past the grace shows that reconnecting cancelled the pending timer and did not
    // merely hide its result.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Reconnecting…')).toBeNull();

    act(() => socket.setState('offline'));
    // The grace has to end within this second for the notice to be found below.
    act(() => jest.advanceTimersByTime(1000));
    // Attempts come and go while it is down; the notice stays put.
    act(() => socket.setState('connecting'));
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    expect(screen.getByText('Your booking goes out once the connection is back.')).toBeOnTheScreen();

    // Connecting still counts as down, so only this change takes the notice away.
    act(() => socket.setState('connected'));
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });

  it('says the device is offline at once, then reconnecting until the socket is back', () => {
    const network = new FakeNetwork();
    const socket = new FakeSessionSocket();
    render(<ConnectionNotice socket={socket} network={network} />);

    act(() => {
      network.set(false);
      socket.setState('offline');
    });
    // No grace: the platform said so.
    expect(screen.getByText("You're offline")).toBeOnTheScreen();

    // The grace timer also runs while the device is offline. It has fired by the time the network
    // returns, so the text changes to reconnecting with no gap.
    act(() => jest.advanceTimersByTime(10_000));
    act(() => network.set(true));
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    act(() => socket.setState('connected'));
    // Looking for the container proves the whole notice is gone, whatever its wording.
    expect(screen.queryByTestId('connection-notice')).toBeNull();
  });
});
