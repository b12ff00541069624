/*
 * Drives the cancel screen inside a real navigator, with the ongoing screen beneath it to fall
 * back to. SUBMIT goes through a `TrackingHolder` to the server end of a socket pair, which
 * records the cancel and acknowledges it with a booking. The status of that booking decides the
 * ending: the completed screen opens, or the customer returns to the ongoing screen with the
 * refusal explained. The offline tests give the holder a fake socket whose state they set by hand,
 * so they decide when the connection returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Timing } from '@/core/constants/timing';
import { setLogSink } from '@/core/logging/log';
import { showSnackbar } from '@/core/widgets/snackbar';
import { TrackingHolder } from '@/tracking/tracking_holder';
import { renderStack } from '@/tracking/testing/render_stack';
import { bookingJson, socketPair, until, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { awareScrollHolding, layOutFieldAndTarget } from '@/test_support/keyboard_layout';
import { tripStartedText } from '@/tracking/booking_requests';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { CancelBookingScreen, cancelRefusedTitle, offlineCancelGivenUpText, offlineCancelText } from './cancel_booking_screen';

jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

let pair: SocketPair;
let tracking: TrackingHolder;
let openComplete: jest.Mock;
let cancels: unknown[];
/**
 * Read when a cancel arrives, so a test can still change it after the setup: 'cancel' confirms the
 * cancellation, 'picked-up' means the trip went on.
 */
let replyStatus: string;
// What the backend says on "socket-error" before it answers a cancel it refuses.
let refusal: string | null;

beforeAll(() => setLogSink(() => undefined));

beforeEach(async () => {
  // The mock is shared by the whole file, and a message left from an earlier test would break the
  // checks that no snackbar was shown.
  jest.mocked(showSnackbar).mockClear();
  pair = await socketPair();
  cancels = [];
  replyStatus = 'cancel';
  refusal = null;
  pair.server().on('order:cancel', (data: unknown, ack: (reply: unknown) => void) => {
    cancels.push(data);
    // Emitted ahead of the acknowledgement, so the backend's words are there before the booking
    // that shows the refusal.
    if (refusal !== null) pair.server().emit('socket-error', { error: { msg: refusal } });
    ack({ payload: bookingJson({ status: replyStatus }) });
  });
  openComplete = jest.fn();
  // `openComplete` has to exist by now, as the holder is given the function itself. Being a mock,
  // it records the call without changing the route.
  tracking = new TrackingHolder({ socket: pair.client, navigator: { openParcel: jest.fn(), openComplete } });
});

afterEach(async () => {
  await pair.close();
});

/**
 * Starts on the ongoing screen and navigates from there, so closing the cancel screen has
 * somewhere to return to. A test that needs another holder must assign `tracking` before calling
 * this.
 */
async function openCancel() {
  const view = renderStack(
    {
      OngoingBookingScreen: () => <Text>Ongoing</Text>,
      CancelBookingScreen: (props: Parameters<typeof CancelBookingScreen>[0]) => <CancelBookingScreen {...props} tracking={tracking} />,
    },
    { name: 'OngoingBookingScreen', params: { bookingId: 'bk-1' } },
  );
  await act(async () => view.navigation.navigate('CancelBookingScreen', { bookingId: 'bk-1' }));
  return view;
}

describe('CancelBookingScreen', () => {
  // null leaves the field untouched, '' types and then deletes, and the last case is left empty
  // once direction controls are removed and spaces and line breaks trimmed.
  it.each([
    ['before anything is typed', null],
    ['after typing and deleting everything', ''],
    ['with only spaces and direction controls', '  \u202E\u2066 \n '],
  ])('SUBMIT %s asks for a reason and sends nothing', async (_name, finalText) => {
    await openCancel();
    if (finalText !== null) {
      fireEvent.changeText(screen.getByTestId('cancel_reason'), 'oops');
      fireEvent.changeText(screen.getByTestId('cancel_reason'), finalText);
    }
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(showSnackbar).toHaveBeenCalledWith('Please provide the reason for cancellation!');
    // Gives a wrongly sent cancel time to reach the server; checked straight after the press, the
    // empty list would prove nothing.
    await act(async () => {});
    await act(() => tracking.whenIdle());
    expect(cancels).toEqual([]);
  });

  // Outer spaces are trimmed, direction and control characters dropped, and a Windows line break
  // becomes a single "\n", so a reason may still span lines.
  it.each([
    [' Driver is too far  ', 'Driver is too far'],
    ['Driver\u202E raf oot si\u202C\u0007', 'Driver raf oot si'],
    ['Too far.\r\nSorry', 'Too far.\nSorry'],
  ])('sends the reason %j as %j, closes and opens the completed screen', async (typed, reason) => {
    const view = await openCancel();
    // Found by its spoken name, as a screen reader user reaches it.
    fireEvent.changeText(screen.getByLabelText('Input your reason'), typed);
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => expect(openComplete).toHaveBeenCalledWith('bk-1', 'aboveHome'));
    expect(cancels).toEqual([{ deliveryID: 'bk-1', reason }]);
    // As `openComplete` does not navigate here, being back on this route shows that the cancel
    // screen closed itself.
    expect(view.navigation.getCurrentRoute()?.name).toBe('OngoingBookingScreen');
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('counts the reason up to 500 characters and sends nothing longer', async () => {
    await openCancel();
    // 504 characters are typed, but the four outer spaces do not count, which leaves exactly the
    // 500 allowed.
    fireEvent.changeText(screen.getByTestId('cancel_reason'), `  ${'a'.repeat(500)}  `);
    expect(screen.getByText('500/500')).toBeTruthy();
    // One over the limit is accepted into the field and reported, not cut off.
    fireEvent.changeText(screen.getByTestId('cancel_reason'), 'a'.repeat(501));
    expect(screen.getByText(/This field takes at most 500 characters\. 501\/500/)).toBeTruthy();
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(showSnackbar).toHaveBeenCalledWith('This field takes at most 500 characters.');
    await act(async () => {});
    await act(() => tracking.whenIdle());
    expect(cancels).toEqual([]);
    // Nothing typed is lost: the text stays for the customer to shorten.
    expect(screen.getByTestId('cancel_reason').props.value).toBe('a'.repeat(501));
  });

  it('a double tap on SUBMIT sends one cancellation', async () => {
    await openCancel();
    fireEvent.changeText(screen.getByTestId('cancel_reason'), 'late');
    fireEvent.press(screen.getByText('SUBMIT'));
    // Nothing is awaited between the two presses, so the second comes while the first cancel is
    // still unanswered.
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => expect(openComplete).toHaveBeenCalledTimes(1));
    // A second cancel would have been sent before the first answer came back: it is answered too by now.
    await act(() => tracking.whenIdle());
    expect(cancels).toHaveLength(1);
  });

  // The backend's own words win when it sends some; with null the text has to be worked out from
  // the 'picked-up' status of the booking.
  it.each([
    ['in its own words, from "socket-error"', 'This booking can no longer be cancelled.', 'This booking can no longer be cancelled.'],
    ['from the record when it gives no words', null, tripStartedText],
  ])('a trip the backend would not cancel leads back to the ongoing screen and says why %s', async (_name, backendWords, shown) => {
    replyStatus = 'picked-up';
    refusal = backendWords;
    const view = await openCancel();
    fireEvent.changeText(screen.getByTestId('cancel_reason'), 'late');
    fireEvent.press(screen.getByText('SUBMIT'));
    // Waits for the cancel to arrive first, so a failure tells a cancel that was not sent from a
    // refusal that was not drawn.
    await until(() => expect(cancels).toHaveLength(1));
    await untilDrawn(() => expect(screen.getByTestId('cancel-refused')).toBeOnTheScreen());
    expect(view.navigation.getCurrentRoute()?.name).toBe('OngoingBookingScreen');
    expect(screen.getByText(cancelRefusedTitle)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(openComplete).not.toHaveBeenCalled();
    // It stays until read.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByTestId('cancel-refused')).toBeNull();
  });
});

describe('CancelBookingScreen tapped while the connection is down', () => {
  // Also puts back the limit replaced with `jest.replaceProperty`, which would otherwise stay at
  // 50 ms for later tests.
  afterEach(() => jest.restoreAllMocks());

  // Submits with the connection already down and returns once the waiting text shows. `sent` is a
  // function because it must filter the socket's record anew at each call.
  async function submitOffline() {
    const socket = new FakeSessionSocket();
    socket.setState('offline');
    tracking = new TrackingHolder({ socket, navigator: { openParcel: jest.fn(), openComplete } });
    const view = await openCancel();
    fireEvent.changeText(screen.getByTestId('cancel_reason'), 'late');
    await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
    expect(screen.getByText(offlineCancelText)).toBeOnTheScreen();
    const sent = () => socket.sent.filter((e) => e.event === 'order:cancel');
    return { socket, view, sent };
  }

  it('sends it once the connection is back within the limit', async () => {
    const { socket, sent } = await submitOffline();
    expect(sent()).toEqual([]);
    // Reconnecting alone releases the waiting cancel; SUBMIT is not pressed again.
    await act(async () => socket.setState('connected'));
    expect(sent().map((e) => e.data)).toEqual([{ deliveryID: 'bk-1', reason: 'late' }]);
    expect(screen.queryByText(offlineCancelText)).toBeNull();
  });

  it('can be called off, and then nothing goes out when the connection is back', async () => {
    const { socket, view, sent } = await submitOffline();
    await act(async () => fireEvent.press(screen.getByText("Don't send")));
    expect(screen.queryByText(offlineCancelText)).toBeNull();
    // The connection has to come back here, since a cancel that was merely hidden and not called
    // off would go out at this point.
    await act(async () => socket.setState('connected'));
    expect(sent()).toEqual([]);
    expect(view.navigation.getCurrentRoute()?.name).toBe('CancelBookingScreen');
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('is given up past the limit and says so on the screen', async () => {
    // The navigator does not settle under fake timers; a short limit stands in for the 15 s.
    jest.replaceProperty(Timing as { offlineActionLimit: number }, 'offlineActionLimit', 50);
    // Submitted after the limit was shortened, so the wait that begins here runs on the 50 ms.
    const { socket, sent } = await submitOffline();
    await untilDrawn(() => expect(screen.getByTestId('cancel-not-sent')).toHaveTextContent(offlineCancelGivenUpText));
    expect(screen.queryByText(offlineCancelText)).toBeNull();
    // A late reconnect must not send what the customer has been told was given up.
    await act(async () => socket.setState('connected'));
    expect(sent()).toEqual([]);
  });
});

describe('CancelBookingScreen with the keyboard up', () => {
  it('scrolls SUBMIT up with the reason field, from the field\'s top line', async () => {
    await openCancel();
    const field = screen.getByTestId('cancel_reason');
    const submit = screen.getByText('SUBMIT');
    const scroll = awareScrollHolding(field, submit);
    // The button ends at 411 + 45 = 456, which is 191 below the field's top at 265. An offset of
    // just the field's height, 126, would fall short of it.
    layOutFieldAndTarget(field, { y: 265, height: 126 }, submit, { y: 411, height: 45 });
    // From the field's top to the button's bottom, and some air.
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(411 + 45 - 265);
  });
});
