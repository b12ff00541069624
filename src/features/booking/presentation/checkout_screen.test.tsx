/*
 * Drives the checkout screen together with a real DraftHolder, while the socket, cart read, status
 * lookup, user holder and navigation are fakes. The usual path is renderPage, which ends with a
 * fare request sent but unanswered, then acknowledge, which answers it with a draft, and then
 * presses on the page whose effects are read from socket.sent, openOngoing or the drawn text.
 * Socket requests stay open until a test answers or fails them, so the states in between can be
 * checked. The snackbar mock is shared by the tests and cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/core/logging/log';
import { UserData } from '@/core/session/user_data';
import type { UserDataHolder } from '@/core/session/user_data_holder';
import { preferences } from '@/core/storage/preferences';
import { DialogHost } from '@/core/widgets/dialog_host';
import { showSnackbar } from '@/core/widgets/snackbar';
import { Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { CartProducts } from '@/models/catalogue/cart_products';
import { CartResponseModel } from '@/models/catalogue/cart_response_model';
import { deferred } from '@/test_support/deferred';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { drawnFontSize, expectGrowsWithText, withFontScale } from '@/test_support/font_scale';
import type { CatalogueAPI } from '@/features/booking/data/catalogue_api';
import { DraftHolder, offlineBookingText } from './draft_holder';
import { fareRefusedText, CheckoutScreen } from './checkout_screen';

// babel-jest lifts this call above the imports, so the code under test gets the fake as well.
// Snackbar messages are therefore checked as calls and do not appear among the drawn texts.
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * Handed to SafeAreaProvider as its initial metrics. Without them the provider waits for a native
 * measurement, which does not come in a test, and draws no children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A breakdown in which each charge is zero, to be spread first so that a test names just the
 * charges it needs. The distance is not a charge and stays at 5.
 */
const noCharges = {
  deliveryFee: 0,
  distanceKM: 5,
  baseCharge: 0,
  deliveryDistanceFee: 0,
  stopCharge: 0,
  queuingCharge: 0,
  nightCharge: 0,
  holidayCharge: 0,
  helperCharge: 0,
};

/**
 * Builds a backend reply holding a draft. The default charges add up to the total: 40 + 12.5 =
 * 52.5. The extra fields are spread last and replace whole top-level keys, so a test that passes
 * deliveryFeeBreakdown must give a complete one, or null. The same shape also serves as the answer
 * to a submission, with a status added.
 */
function draft(id: string, extra: Record<string, unknown> = {}) {
  return {
    payload: {
      _id: id,
      deliveryDistance: 5,
      grandTotal: 52.5,
      deliveryFeeBreakdown: { ...noCharges, deliveryFee: 52.5, baseCharge: 40, deliveryDistanceFee: 12.5 },
      ...extra,
    },
  };
}

/**
 * A function, so each render gets a cart of its own. The single product matters: with an empty
 * cart the book button stays grey.
 */
const fullCart = () =>
  new CartModel({ payload: new CartResponseModel({ products: [new CartProducts({ id: 'e1', subtotal: '150.00' })] }) });

type CartFailure = 'none' | 'refused' | 'unreachable';

/**
 * What a status lookup resolves to: a status or null when the backend answered, otherwise a
 * refusal or a temporary failure.
 */
type Found = CallOutcome<string | null>;

/**
 * Mounts the page and returns the fakes together with the render result. By the time it resolves,
 * the cart read has settled and, unless that read failed, the first fare request is in socket.sent
 * without an answer. With resume set, no pick-up is filled in, so the holder has to find its stops
 * by itself.
 */
async function renderPage({ cart = fullCart(), credits = '1,500.00', failCart = 'none' as CartFailure, resume = false } = {}) {
  const socket = new FakeSessionSocket();
  // What the backend says about a draft whose submission got no answer; each test queues its own.
  const lookups: (() => Promise<Found>)[] = [];
  // Hands out the queued lookups in order, first in, first out. A lookup that no test has queued
  // rejects, so it cannot pass for a real answer.
  const statusById = jest.fn((_id: string) => {
    const next = lookups.shift();
    return next ? next() : Promise.reject(new Error('no lookup expected'));
  });
  const getCart = jest.fn(async () => {
    // A refused read yields the empty cart; an unreachable backend ends the retries without one.
    if (failCart === 'unreachable') {
      return { kind: 'temporary', cause: 'offline', repeatable: true, text: 'Something went wrong. Please check your internet connection. null' } as const;
    }
    return failCart === 'refused' ? refused(500, 'Oops! Something went wrong. Error Code: 500') : ok(cart);
  });
  const openOngoing = jest.fn();
  // The holder is the real one, so these tests cover the screen and the holder together. The cast
  // API object has getCart and nothing else; calling another method on it would throw.
  const holder = new DraftHolder({
    api: { getCart } as unknown as CatalogueAPI,
    bookings: { statusById },
    socket,
    openOngoing,
  });
  // Sets a pick-up but no drop-off, which is why the location test finds an address in one row and
  // a prompt in the other.
  if (!resume) holder.pickup = new Location({ formattedAddress: 'Hagåtña, Guam', street: '_' });
  const users = { fetchUser: jest.fn(async () => undefined), user: new UserData({ credits }) };
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  // The dialog host outlives the page, as it does at the app's root.
  const tree = (withPage: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {withPage ? (
          <CheckoutScreen
            navigation={navigation as never}
            route={{ key: 'c', name: 'CheckoutScreen', params: { storeId: 'm1', resume } } as never}
            draft={holder}
            users={users as unknown as UserDataHolder}
          />
        ) : null}
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(true));
  // An empty async act lets the promises started by mounting settle and their state changes be
  // drawn before a test looks at the page.
  await act(async () => undefined);
  // Takes away the page but leaves the dialog host mounted. The unmount from the render result
  // removes both, so it could not show whether a dialog was left behind.
  const closePage = () => act(() => view.rerender(tree(false)));
  return { socket, holder, users, navigation, getCart, openOngoing, closePage, lookups, statusById, ...view };
}

/** The backend acknowledges the last fare calculation. */
async function acknowledge(socket: FakeSessionSocket, reply: unknown) {
  // Answers the most recent fare request, so after a voucher change it is the new calculation that
  // gets the reply. A fare request must have been sent before this is called.
  await act(async () => socket.last('order:checkout-shop').answer(reply));
}

const bookButton = () => screen.getByTestId('book-button');
/**
 * Looks the button up afresh on each call, so it reads the state after the latest redraw. The
 * strict comparison makes a missing disabled flag count as not grey.
 */
const isGrey = () => bookButton().props.accessibilityState.disabled === true;
/**
 * Finds the amounts by their " USD" ending and climbs two parents to reach the row, so it depends
 * on how the rows are nested. Rows with a testID, such as the total band and the voucher discount,
 * are left out: the default draft draws 40.00, 12.50 and 52.50, and two rows remain.
 */
const feeRows = () =>
  screen
    .queryAllByText(/ USD$/)
    .map((amount) => amount.parent!.parent!)
    .filter((row) => row.props.testID === undefined);

beforeAll(() => setLogSink(() => undefined));
// The mock lives as long as the module, so calls from an earlier test would otherwise break the
// checks that nothing was shown.
beforeEach(() => jest.mocked(showSnackbar).mockClear());

describe('CheckoutScreen start', () => {
  it('refreshes the customer, reads the cart, asks for the fare and waits on a spinner under its bar', async () => {
    const { socket, users, getCart, navigation } = await renderPage();
    expect(within(screen.getByTestId('booking-loading')).getByLabelText('Loading booking')).toBeOnTheScreen();
    expect(screen.getByText('Booking')).toBeOnTheScreen();
    expect(users.fetchUser).toHaveBeenCalled();
    expect(getCart).toHaveBeenCalledWith('m1');
    // The exact list also proves that opening the page sends a single fare request and nothing
    // else.
    expect(socket.sent.map((e) => e.event)).toEqual(['order:checkout-shop']);
    expect(socket.handlerCount('socket-error')).toBe(1);
    expect(showSnackbar).not.toHaveBeenCalled();
    // No acknowledgement may ever come: the way back is always there.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Both kinds of failure must end alike. The page and the snackbar show the screen's own text,
  // not the one carried by the failed read, and the spinner gives way to it because no fare is
  // coming.
  it.each<CartFailure>(['refused', 'unreachable'])(
    'stops before the fare and the error listener when the cart read is %s, and says so',
    async (failCart) => {
      const { socket } = await renderPage({ failCart });
      expect(socket.sent).toEqual([]);
      expect(socket.handlerCount()).toBe(0);
      expect(showSnackbar).toHaveBeenCalledWith('Could not load your booking. Please try again.');
      const loading = screen.getByTestId('booking-loading');
      expect(within(loading).getByText('Could not load your booking. Please try again.')).toBeOnTheScreen();
      expect(within(loading).queryByLabelText('Loading booking')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    },
  );

  it("removes its own error listener when it closes, and no other screen's", async () => {
    const { socket, unmount } = await renderPage();
    const elsewhere = jest.fn();
    socket.on('socket-error', elsewhere);
    unmount();
    // With the screen's listener and the one added here there were two. One left means the screen
    // removed just its own; dropping all listeners of the event would leave 0, and the delivery
    // below would reach nobody.
    expect(socket.handlerCount('socket-error')).toBe(1);
    socket.deliver('socket-error', { error: { msg: 'x' } });
    expect(elsewhere).toHaveBeenCalledTimes(1);
  });
});

describe('CheckoutScreen fees', () => {
  it('lists only the charges that are not zero, naming the distance', async () => {
    const { socket } = await renderPage();
    await acknowledge(socket, draft('d1'));
    // Turns each row into its texts, label first. Of the seven charges in the draft two are above
    // zero, so two rows are expected, in this order.
    const rows = feeRows().map((row) => within(row).queryAllByText(/./).map((t) => t.props.children));
    expect(rows).toEqual([
      ['Base Charge', '40.00 USD'],
      ['Distance Fee (5.0 KM)', '12.50 USD'],
    ]);
    expect(within(screen.getByTestId('total-band')).getByText('52.50 USD')).toBeOnTheScreen();
    expect(screen.queryByTestId('voucher-discount')).toBeNull();
  });

  it('shows no fee rows and no total amount without a breakdown', async () => {
    const { socket } = await renderPage();
    // The reply still carries a grandTotal of 52.5, so this shows that the total is not drawn from
    // that figure alone when the breakdown is missing. The band keeps its label.
    await acknowledge(socket, draft('d1', { deliveryFeeBreakdown: null }));
    expect(feeRows()).toEqual([]);
    expect(within(screen.getByTestId('total-band')).queryAllByText(/./).map((t) => t.props.children)).toEqual([
      'Total Booking Fee',
    ]);
  });

  it('redraws with the new fees as soon as the acknowledgement is in', async () => {
    const { socket, holder } = await renderPage();
    await acknowledge(socket, draft('d1'));
    // Setting the voucher on the holder skips the sheet and triggers a second fare request, which
    // is the one answered next. The figures fit together: 52.5 - 5.25 = 47.25, while the base and
    // distance charges stay as they were.
    act(() => holder.setVoucher('VELKOR10'));
    await act(async () =>
      socket.last('order:checkout-shop').answer(
        draft('d1', {
          grandTotal: 47.25,
          deliveryFeeBreakdown: { ...noCharges, deliveryFee: 47.25, baseCharge: 40, deliveryDistanceFee: 12.5 },
          voucher: { voucherCode: 'VELKOR10', discountedAmount: 5.25 },
        }),
      ),
    );
    expect(within(screen.getByTestId('total-band')).getByText('47.25 USD')).toBeOnTheScreen();
    expect(within(screen.getByTestId('voucher-discount')).getByText('-5.25 USD')).toBeOnTheScreen();
  });
});

describe('CheckoutScreen voucher', () => {
  it('applies the typed code with "Yes" and keeps an unapplied one with "No"', async () => {
    const { socket } = await renderPage();
    await acknowledge(socket, draft('d1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'VELKOR10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByLabelText('Voucher code')).toBeNull();
    // Still the one request from opening the page: "No" closes the sheet without asking for a
    // fare. The typed code survives, as the reopened sheet shows.
    expect(socket.sent).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    expect(screen.getByLabelText('Voucher code').props.value).toBe('VELKOR10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // The new calculation names the draft from the first reply, so the backend can tie the voucher
    // to that draft.
    expect(socket.last('order:checkout-shop').data).toMatchObject({ voucher: 'VELKOR10', deliveryID: 'd1' });
    expect(screen.getByText('VELKOR10')).toBeOnTheScreen();
  });

  it('drops a voucher the backend refuses, asks for the fare without it and says why in the voucher row', async () => {
    const { socket, holder } = await renderPage();
    await acknowledge(socket, draft('d1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'NOPE');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    const reason = 'Voucher code "NOPE" is not valid.';
    // The error arrives as a separate socket event while the voucher's fare request is still open.
    // The holder reacts at once, with no tap from the rider, so the next request is already out
    // when the lines below look for it.
    act(() => socket.deliver('socket-error', { error: { msg: reason } }));
    // Asked again without the voucher; booking waits for that fare.
    expect(socket.last('order:checkout-shop').data).not.toHaveProperty('voucher');
    expect(isGrey()).toBe(true);
    await acknowledge(socket, draft('d1'));
    expect(within(screen.getByTestId('voucher-refused')).getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText('Enter your voucher.')).toBeOnTheScreen();
    // A refused voucher is explained in its own row. The place for a refused fare stays empty,
    // since the fare without the voucher is valid and can be booked.
    expect(screen.queryByTestId('fare-refused')).toBeNull();
    expect(screen.getByText('52.50 USD')).toBeOnTheScreen();
    expect(isGrey()).toBe(false);
    expect(holder.voucher).toBeNull();
    // The typed code is still in the sheet, to be corrected.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    expect(screen.getByLabelText('Voucher code').props.value).toBe('NOPE');
  });

  it('closes on system back without applying, and the page is still there', async () => {
    const { socket, navigation } = await renderPage();
    await acknowledge(socket, draft('d1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'VELKOR10');
    // The system back button reaches JavaScript as this device event. The open sheet must use it
    // up; if the press got through to the page, goBack would have been called and the checkout
    // left.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByLabelText('Voucher code')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(socket.sent).toHaveLength(1);
    expect(screen.getByText('Enter your voucher.')).toBeOnTheScreen();
  });

  it('goes with the page, so no calculation can come from a left checkout', async () => {
    const { socket, closePage } = await renderPage();
    await acknowledge(socket, draft('d1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    expect(screen.getByLabelText('Voucher code')).toBeOnTheScreen();
    // The host is still mounted at this point, so the sheet can be gone only because the page took
    // it down. A leftover "Yes" could otherwise ask for a fare on behalf of a closed checkout.
    closePage();
    expect(screen.queryByLabelText('Voucher code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(socket.sent).toHaveLength(1);
  });

  it('sends an emptied code as the empty text and shows the prompt again', async () => {
    const { socket, holder } = await renderPage();
    await acknowledge(socket, draft('d1'));
    act(() => holder.setVoucher('VELKOR10'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    fireEvent.changeText(screen.getByLabelText('Voucher code'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // An emptied code goes out with the voucher key present, unlike the request after a refused
    // voucher, which has no such key.
    expect(socket.last('order:checkout-shop').data).toMatchObject({ voucher: '' });
    expect(screen.getByText('Enter your voucher.')).toBeOnTheScreen();
  });
});

describe('CheckoutScreen payment card', () => {
  // The first calculation comes from opening the page, so the count shows whether pressing the
  // card caused another. The fee is 120: credits of 1,500.00 cover it and a second request goes
  // out, while credits of 0 do not and the count stays at 1.
  it.each([
    ['1,500.00', 2],
    ['0', 1],
  ])('with credits %s sends %i calculations in all', async (credits, calculations) => {
    const { socket } = await renderPage({ credits });
    await acknowledge(socket, draft('d1', { deliveryFeeBreakdown: { ...noCharges, deliveryFee: 120, baseCharge: 120 } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /CASH PAYMENT/ })));
    expect(socket.sent.filter((e) => e.event === 'order:checkout-shop')).toHaveLength(calculations);
  });
});

describe('CheckoutScreen book button', () => {

  it('books the draft when the cart holds a product and nothing was refused', async () => {
    const { socket, openOngoing } = await renderPage();
    await acknowledge(socket, draft('d1'));
    expect(isGrey()).toBe(false);
    await act(async () => fireEvent.press(bookButton()));
    const submit = socket.last('order:submit');
    // The exact match means the submission carries the draft id and nothing more. The reply has a
    // different id, b1, and that is the one opened, which shows that the id is taken from the
    // answer.
    expect(submit.data).toEqual({ deliveryID: 'd1' });
    await act(async () => submit.answer(draft('b1', { status: 'pending' })));
    expect(openOngoing).toHaveBeenCalledWith('b1');
  });

  it('on "socket-error" clears the fare and keeps the reason in its place, grey, until a calculation is acknowledged', async () => {
    const { socket } = await renderPage();
    await acknowledge(socket, draft('d1'));
    expect(screen.getByText('52.50 USD')).toBeOnTheScreen();
    const reason = 'No driving route between the pick-up and drop-off.';
    // Unlike a refused submission, this event takes away the fare itself. The reason stands on the
    // page instead of in a snackbar, because it has to stay readable for as long as booking is
    // blocked.
    act(() => socket.deliver('socket-error', { error: { msg: reason } }));
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('fare-refused')).getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText(fareRefusedText)).toBeOnTheScreen();
    // No old amount beside the refusal.
    expect(screen.queryByText(/ USD$/)).toBeNull();
    expect(isGrey()).toBe(true);
    await act(async () => fireEvent.press(bookButton()));
    expect(socket.sent.some((e) => e.event === 'order:submit')).toBe(false);

    // A voucher change asks again; the reason stays while that is out.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter voucher' })));
    fireEvent.changeText(screen.getByLabelText('Voucher code'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // Sending a new request is not enough to lift the refusal; the reason and the grey button last
    // until a reply arrives.
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(isGrey()).toBe(true);
    await acknowledge(socket, draft('d1'));
    expect(screen.queryByTestId('fare-refused')).toBeNull();
    expect(screen.getByText('52.50 USD')).toBeOnTheScreen();
    expect(isGrey()).toBe(false);
  });

  it('shows the refusal of the very first calculation instead of waiting for a fare', async () => {
    const { socket } = await renderPage();
    // Delivered before any acknowledgement, so there is no fare yet. Loading has to end on a
    // refusal as well as on a fare, or the spinner would turn forever.
    act(() => socket.deliver('socket-error', { error: { msg: 'No driving route between the pick-up and drop-off.' } }));
    expect(screen.queryByTestId('booking-loading')).toBeNull();
    expect(screen.getByText('No driving route between the pick-up and drop-off.')).toBeOnTheScreen();
    expect(isGrey()).toBe(true);
  });

  it('is grey, and books nothing, after a fare reply without a draft id', async () => {
    const { socket } = await renderPage();
    // The reply has a total but no _id. The page still draws, yet a submission needs the id, so
    // the button must stay grey.
    await acknowledge(socket, { payload: { deliveryDistance: 5, grandTotal: 40 } });
    expect(screen.getByText('Total Booking Fee')).toBeOnTheScreen();
    expect(isGrey()).toBe(true);
    await act(async () => fireEvent.press(bookButton()));
    expect(socket.sent.some((e) => e.event === 'order:submit')).toBe(false);
  });

  it('is grey with an empty cart even without an error', async () => {
    // The fare is valid and nothing was refused, so the empty product list is the one thing left
    // to keep the button grey.
    const { socket } = await renderPage({ cart: new CartModel({ payload: new CartResponseModel({ products: [] }) }) });
    await acknowledge(socket, draft('d1'));
    expect(isGrey()).toBe(true);
    await act(async () => fireEvent.press(bookButton()));
    expect(socket.sent.some((e) => e.event === 'order:submit')).toBe(false);
  });

  it('lets the rider call off a booking tapped offline, and then sends nothing when the connection is back', async () => {
    const { socket } = await renderPage();
    await acknowledge(socket, draft('d1'));
    act(() => socket.setState('offline'));
    await act(async () => fireEvent.press(bookButton()));
    expect(screen.getByText(offlineBookingText)).toBeOnTheScreen();
    expect(isGrey()).toBe(true);

    await act(async () => fireEvent.press(screen.getByText("Don't send")));
    expect(screen.queryByText(offlineBookingText)).toBeNull();
    // The button is usable again although the connection is still down: calling off ends the wait
    // and keeps the fare. Going back to connected afterwards proves that the booking was dropped,
    // not merely hidden.
    expect(isGrey()).toBe(false);
    await act(async () => socket.setState('connected'));
    expect(socket.sent.filter((e) => e.event === 'order:submit')).toEqual([]);
  });

  it('books once for a double tap, waiting for the connection with a visible state', async () => {
    const { socket, openOngoing } = await renderPage();
    await acknowledge(socket, draft('d1'));
    act(() => socket.setState('offline'));
    // The two presses have no await between them, so promise work begun by the first has not run
    // when the second arrives. A guard set only after an await would let both through and send two
    // submissions.
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
    await act(async () => undefined);
    expect(screen.getByText(offlineBookingText)).toBeOnTheScreen();
    expect(socket.sent.filter((e) => e.event === 'order:submit')).toEqual([]);

    await act(async () => socket.setState('connected'));
    expect(screen.queryByText(offlineBookingText)).toBeNull();
    const submits = socket.sent.filter((e) => e.event === 'order:submit');
    expect(submits).toHaveLength(1);
    await act(async () => submits[0].answer(draft('b1', { status: 'pending' })));
    expect(openOngoing).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal of a submission and stays usable for another try', async () => {
    const { socket, openOngoing } = await renderPage();
    await acknowledge(socket, draft('d1'));
    await act(async () => fireEvent.press(bookButton()));
    // This refusal is the answer to the submission itself, not a socket-error event. The fare and
    // draft stay valid, so it goes to a snackbar and the second try sends the same draft id again.
    await act(async () => socket.last('order:submit').answer({ error: { msg: 'Booking could not be submitted.' } }));
    expect(openOngoing).not.toHaveBeenCalled();
    expect(isGrey()).toBe(false);
    expect(showSnackbar).toHaveBeenCalledWith('Booking could not be submitted.');
    await act(async () => fireEvent.press(bookButton()));
    const retry = socket.last('order:submit');
    expect(retry.data).toEqual({ deliveryID: 'd1' });
    await act(async () => retry.answer(draft('b1', { status: 'pending' })));
    expect(openOngoing).toHaveBeenCalledWith('b1');
  });
});

describe('CheckoutScreen when the answer to a booking is lost', () => {
  const isGrey = () => bookButton().props.accessibilityState.disabled === true;
  const submits = (socket: FakeSessionSocket) => socket.sent.filter((e) => e.event === 'order:submit');
  // Prepares a lookup answer without running it: says('pending') returns a function, and the
  // promise is made when the lookup is called.
  const says = (status: string | null, error: string | null = null) => () => Promise.resolve(error === null ? ok(status) : refused(500, error));
  const unreachable = (): Promise<Found> => Promise.resolve({ kind: 'temporary', cause: 'offline', repeatable: true, text: 'Something went wrong. Please check your internet connection. null' } as const);

  // Books, loses the answer and stops the status lookup halfway so that the checking state can be
  // seen. The deferred is just a gate: the ok(null) that opens it is thrown away by then(first),
  // and the outcome of first is what the holder receives. On return that outcome has been handled.
  async function bookAndLoseTheAnswer(first: () => Promise<Found>) {
    const page = await renderPage();
    await acknowledge(page.socket, draft('d1'));
    const check = deferred<Found>();
    page.lookups.push(() => check.promise.then(first));
    await act(async () => fireEvent.press(bookButton()));
    await act(async () => page.socket.last('order:submit').fail());
    // While the backend is asked, the button waits and says so.
    expect(page.statusById).toHaveBeenCalledWith('d1');
    expect(screen.getByText('Checking whether your booking went through…')).toBeOnTheScreen();
    expect(isGrey()).toBe(true);
    await act(async () => check.resolve(ok(null)));
    return page;
  }

  it('opens the live screen of the booking the backend made, once, without booking again', async () => {
    const { socket, openOngoing } = await bookAndLoseTheAnswer(says('pending'));
    // Comparing the whole call list checks the id and the count at once. The id is d1, the draft's
    // own, because no reply brought another.
    expect(openOngoing.mock.calls).toEqual([['d1']]);
    expect(submits(socket)).toHaveLength(1);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('lets the rider book again, saying so, when the backend holds it still as a draft', async () => {
    // The status 'checkout' means that the backend still has an unbooked draft, so a new
    // submission cannot make a second booking. The second press therefore sends the same id again.
    const { socket, openOngoing } = await bookAndLoseTheAnswer(says('checkout'));
    expect(showSnackbar).toHaveBeenCalledWith('Your booking did not go through. Please book again.');
    expect(openOngoing).not.toHaveBeenCalled();
    expect(isGrey()).toBe(false);
    expect(screen.queryByTestId('booking-progress')).toBeNull();
    await act(async () => fireEvent.press(bookButton()));
    expect(submits(socket).map((e) => e.data)).toEqual([{ deliveryID: 'd1' }, { deliveryID: 'd1' }]);
  });

  it('keeps the button grey when the check fails, and checks again once the connection is back', async () => {
    const { socket, openOngoing, lookups, statusById } = await bookAndLoseTheAnswer(unreachable);
    const unknown = screen.getByTestId('booking-unknown');
    expect(
      within(unknown).getByText('We could not check whether your booking went through. We will check again once the connection is back.'),
    ).toBeOnTheScreen();
    expect(isGrey()).toBe(true);
    // The outcome is unknown here, so another submission might book twice. The press must have no
    // effect until a check gives an answer.
    await act(async () => fireEvent.press(bookButton()));
    expect(submits(socket)).toHaveLength(1);

    // The reconnect's check fails too; the next one finds the booking.
    lookups.push(unreachable, says('accept'));
    // The fake socket is already connected, so it has to go offline first for the return to count
    // as a change. This triggers the second lookup; the first came from the lost answer and the
    // third comes from "Check again".
    await act(async () => {
      socket.setState('offline');
      socket.setState('connected');
    });
    expect(statusById).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('booking-unknown')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(screen.getByTestId('booking-unknown')).getByRole('button', { name: 'Check again' })));
    expect(statusById).toHaveBeenCalledTimes(3);
    expect(openOngoing.mock.calls).toEqual([['d1']]);
    expect(submits(socket)).toHaveLength(1);
  });
});

describe('CheckoutScreen reloaded', () => {
  // Stops and voucher are kept in preferences, so leftovers from another test could be restored
  // here. The reset drops the held state first, and then the freshly obtained store is emptied.
  beforeEach(async () => {
    preferences.resetForTests();
    await (await preferences.obtain()).clear();
  });
  afterEach(() => preferences.resetForTests());

  it('rebuilds from the kept stops and voucher, asking the fare for them', async () => {
    // This holder stands for the app before the reload. It shares no object with the one
    // renderPage creates, so what the second one asks for must have come through the kept
    // preferences.
    const earlier = new DraftHolder({ socket: new FakeSessionSocket(), openOngoing: jest.fn() });
    earlier.setPickup(new Location({ formattedAddress: 'Hagåtña, Guam', street: '_' }));
    earlier.setDropoff(new Location({ formattedAddress: 'Tamuning, Guam', street: '_' }));
    earlier.setVoucher('VELKOR10');
    const { socket } = await renderPage({ resume: true });
    expect(socket.last('order:checkout-shop').data).toMatchObject({
      voucher: 'VELKOR10',
      pickUp: { location: { formattedAddress: 'Hagåtña, Guam' } },
      dropOffs: [{ location: { formattedAddress: 'Tamuning, Guam' } }],
    });
    await acknowledge(socket, draft('d1'));
    expect(screen.getByText('VELKOR10')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tamuning, Guam')).toBeOnTheScreen();
  });
});

describe('CheckoutScreen location rows', () => {
  it('shows the chosen points or their prompts, and the chevrons go back to change them', async () => {
    const { socket, navigation } = await renderPage();
    await acknowledge(socket, draft('d1'));
    expect(screen.getByLabelText('Hagåtña, Guam')).toBeOnTheScreen();
    expect(screen.getByText('Set delivery address')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change drop-off' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change pick-up' }));
    // One call for each chevron: both rows lead back the same way, without pushing a new screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('CheckoutScreen with the system text at 200 %', () => {
  // Applies a text scale of 2 to the tests in this group.
  withFontScale(2);

  it('grows its fee rows and total band with the text, the fee figures capped at 150 %', async () => {
    const { socket } = await renderPage();
    await acknowledge(socket, draft('d1', { voucher: { voucherCode: 'SAVE5', discountedAmount: 5 } }));
    // feeRows leaves out the discount row because of its testID, so it is added by hand: two
    // charges and one discount make three rows.
    const rows = [...feeRows(), screen.getByTestId('voucher-discount')];
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expectGrowsWithText(row);
      // Label and amount: 15 at 150 %, so the amounts still fit beside their labels.
      expect(within(row).getAllByText(/./).map(drawnFontSize)).toEqual([22.5, 22.5]);
    }
    const total = screen.getByTestId('total-band');
    expectGrowsWithText(total);
    // Everything else follows the system size in full.
    expect(within(total).getAllByText(/./).map(drawnFontSize)).toEqual([30, 30]);
    expect(drawnFontSize(screen.getByText('Pickup Location'))).toBe(30);
    // Checks a lower bound instead of an exact size: the label has to be drawn larger than the
    // capped fee figures.
    expect(drawnFontSize(screen.getByText('BOOK VELKOR CAR NOW (CASH)'))).toBeGreaterThan(22.5);
  });
});
