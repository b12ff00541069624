/*
 * Renders HomeScreen over a faked banner call, session token and history lists, and checks the
 * banners, the service tiles and the card of a running booking. The screen is given a real
 * RunningBooking built on fakes, so a booking put in mockRunning travels through the actual check
 * before it appears as a card. Banner trouble comes in as a CallOutcome kind and has to stay off
 * the screen and out of the snackbar. Tests set the shared variables before rendering and then let
 * the pending promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/core/logging/log';
import { ok, type CallOutcome } from '@/core/network/call_outcome';
import { showSnackbar } from '@/core/widgets/snackbar';
import type { BookingRecord } from '@/models/booking_record';
import { BookingList } from '@/models/booking_list';
import { isSearching, type HistoryFilter } from '@/models/booking_status';
import { BookingHistoryReply } from '@/models/booking_history_reply';
import { booking } from '@/tracking/testing/tracking_fixtures';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { BannerApi } from '@/features/home/data/banner_api';
import { BannerModel } from '@/features/home/data/banner_model';
import { BannersData } from '@/features/home/data/banners_data';
import { HomeScreen } from './home_screen';
import { RunningBooking } from './running_booking';

// The drawer itself runs on reanimated's native side; its own tests cover it.
jest.mock('@/core/frame/drawer_frame', () => ({
  DrawerFrame: ({ children }: { children: React.ReactNode }) => children,
  useOpenDrawer: () => () => undefined,
}));
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * Has to keep its "mock" prefix, because the lifted factory below may not refer to other outer
 * variables. Both that factory and the signedIn fake read it at call time.
 */
let mockStoredToken: string | null = null;
jest.mock('@/core/storage/session_token', () => ({ readSessionToken: async () => mockStoredToken }));

/**
 * HomeScreen's module makes its BannerApi once, while it is being imported. The spy still reaches
 * that instance because the method is looked up on the prototype at each call.
 */
const getBanners = jest.spyOn(BannerApi.prototype, 'getBanners');

/**
 * Wraps the model as a successful outcome; banners() is a good reply with an empty list, not a
 * reply without one.
 */
const banners = (...images: string[]): CallOutcome<BannerModel> => ({
  kind: 'ok',
  value: new BannerModel({ banners: images.map((image) => new BannersData({ image: `https://img.test/${image}` })) }),
});
const refused503: CallOutcome<BannerModel> = { kind: 'refused', status: 503, text: 'Oops! Something went wrong. Error Code: 503' };

/** The customer's running bookings, as the pending and ongoing history lists give them. */
let mockRunning: BookingRecord[] = [];
/**
 * Splits mockRunning the way the two calls need it: "pending" gets the records that isSearching
 * accepts, any other filter gets the rest. A record therefore turns up in exactly one of the two
 * lists, and a change to mockRunning shows from the next call on.
 */
const historyList = async (filter?: HistoryFilter | null) =>
  ok(new BookingHistoryReply(new BookingList(mockRunning.filter((b) => (filter === 'pending') === isSearching(b.status)))));
const transactions = { list: jest.fn(historyList) };

/**
 * Builds the screen with its own navigation and RunningBooking, so no listener or found booking
 * carries over from another test.
 */
function renderHome() {
  const screenEvents = new Map<string, () => void>();
  const navigation = {
    push: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      // Holds one listener per event name; a second one for the same event would replace the
      // first.
      screenEvents.set(event, listener);
      return () => screenEvents.delete(event);
    }),
  };
  // The foreground hook never fires and nothing moves the socket's state, so in these tests a
  // check can only come from opening the screen or from returning to it.
  const running = new RunningBooking({
    transactions,
    // Asked anew at each check, so the token only has to be set before the render.
    signedIn: async () => mockStoredToken !== null,
    socket: new FakeSessionSocket(),
    onForeground: () => () => undefined,
  });
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <HomeScreen navigation={navigation as never} route={{ key: 'home', name: '/' } as never} running={running} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  /** Another screen is pushed over home, then closed again. */
  const leaveAndReturn = async () => {
    // The order counts: the screen ignores a focus that no blur came before.
    await act(async () => screenEvents.get('blur')?.());
    await act(async () => screenEvents.get('focus')?.());
  };
  return { navigation, leaveAndReturn, ...view };
}

/**
 * Reads the address from the one element per card that carries this cachePolicy; findByProps
 * throws unless exactly one matches.
 */
const shownImages = () =>
  screen.queryAllByTestId(/^banner-\d+$/).map((card) => card.findByProps({ cachePolicy: 'memory-disk' }).props.source.uri);

async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
  });
}

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  jest.mocked(showSnackbar).mockClear();
  getBanners.mockReset();
  mockStoredToken = null;
  mockRunning = [];
  // The reset takes away both a rejection set by a test and the default behaviour, so historyList
  // has to be put back by hand.
  transactions.list.mockReset().mockImplementation(historyList);
});

describe('HomeScreen banners', () => {
  it('shows the banners of the reply in order', async () => {
    getBanners.mockResolvedValue(banners('a.png', 'b.png'));
    renderHome();
    await act(async () => undefined);
    expect(shownImages()).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('shows no banner and no message for an empty list', async () => {
    getBanners.mockResolvedValue(banners());
    renderHome();
    await act(async () => undefined);
    expect(shownImages()).toEqual([]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it.each([
    ['a 503', refused503],
    ['a 200 reply without payload', { kind: 'ok', value: new BannerModel() } as const],
  ])('opens without banners and without a message on %s', async (_name, reply) => {
    getBanners.mockResolvedValue(reply);
    renderHome();
    await act(async () => undefined);
    expect(shownImages()).toEqual([]);
    // Looks for the error wording on the screen itself, since a message could be rendered without
    // going through the snackbar.
    expect(screen.queryByText(/Error Code|Something went wrong/)).toBeNull();
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('keeps the banners shown, quietly, when a refresh gets a 503', async () => {
    getBanners.mockResolvedValueOnce(banners('a.png'));
    renderHome();
    await act(async () => undefined);

    getBanners.mockResolvedValueOnce(refused503);
    await pullToRefresh();

    // Proves that the refresh really asked again; otherwise unchanged banners would say nothing.
    expect(getBanners).toHaveBeenCalledTimes(2);
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(shownImages()).toEqual(['https://img.test/a.png']);
  });

  it('leaves out a banner whose picture does not load', async () => {
    getBanners.mockResolvedValue(banners('a.png', 'gone.png'));
    renderHome();
    await act(async () => undefined);
    const broken = screen.getByTestId('banner-1').findByProps({ cachePolicy: 'memory-disk' });
    // No picture is loaded under Jest, so the failure is played by calling the image's own
    // handler. Only banner-1 fails, and a.png at index 0 has to survive it.
    await act(async () => broken.props.onError({ error: 'HTTP 404' }));
    expect(shownImages()).toEqual(['https://img.test/a.png']);
    expect(screen.queryByText(/HTTP 404/)).toBeNull();
  });

  it('replaces nothing and says nothing when a refresh reply is unreadable', async () => {
    getBanners.mockResolvedValueOnce(banners('a.png'));
    renderHome();
    await act(async () => undefined);

    // An unreadable reply is a resolved outcome with its own kind here, not a rejected promise, so
    // it takes the same path as the 503.
    getBanners.mockResolvedValueOnce({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail: 'Cannot read "payload[0].image": missing' });
    await pullToRefresh();

    expect(shownImages()).toEqual(['https://img.test/a.png']);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after the page has gone', async () => {
    let answer: (outcome: CallOutcome<BannerModel>) => void = () => undefined;
    // Keeps the reply open until the test chooses to give it, which makes it possible to unmount
    // in between.
    getBanners.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHome();
    unmount();
    await act(async () => answer({ kind: 'ok', value: new BannerModel() }));
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('HomeScreen tiles', () => {
  // Has to come after the outer reset, and does, because Jest runs outer beforeEach hooks first.
  beforeEach(() => getBanners.mockResolvedValue(banners()));

  it.each([
    ['a guest', null, ['/login']],
    ['a signed-in customer', 'token', ['ChooseStopsScreen', { shopType: 'transport' }]],
  ])('"Transport" for %s opens its page', async (_, token, pushed) => {
    mockStoredToken = token;
    const { navigation } = renderHome();
    // Until the token has been read the screen treats the customer as a guest, so pressing earlier
    // would open the login page in both rows.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Transport' }));
    expect(navigation.push).toHaveBeenCalledWith(...pushed);
  });

  it('"Rent" is announced as coming soon', async () => {
    const { navigation } = renderHome();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Rent' }));
    expect(showSnackbar).toHaveBeenCalledWith('This feature is coming soon!');
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('HomeScreen running booking', () => {
  beforeEach(() => getBanners.mockResolvedValue(banners()));

  // The type picks the live screen and the status picks the words: an order on "accept" leads to
  // OngoingBookingScreen, a parcel on "hold" reads "For Pickup" and leads to ParcelOngoingScreen.
  it.each([
    ['order', 'accept', 'Driver on the way to the pick-up', 'OngoingBookingScreen'],
    ['parcel', 'hold', 'For Pickup', 'ParcelOngoingScreen'],
  ])('shows a running %s with its reference and status, and opens its live screen', async (type, status, words, live) => {
    mockStoredToken = 'token';
    mockRunning = [booking({ _id: 'bk-7', deliveryID: 'VLK-0007', type, status })];
    const { navigation } = renderHome();
    // Waits for the card, which appears only after the sign-in question and both history lists
    // have been answered.
    const card = await screen.findByRole('button', { name: `Your booking VLK-0007: ${words}` });
    expect(screen.getByText('Your booking VLK-0007')).toBeOnTheScreen();
    expect(screen.getByTestId('running-booking-status')).toHaveTextContent(words);
    fireEvent.press(card);
    // The route takes the record's _id, while the customer is shown the deliveryID.
    expect(navigation.push).toHaveBeenCalledWith(live, { bookingId: 'bk-7' });
  });

  // The guest row puts a pending booking in the lists on purpose, so that the missing token alone
  // keeps the card away.
  it.each([
    ['a guest', null, ['pending']],
    ['a customer with nothing running', 'token', []],
  ])('shows nothing for %s', async (_name, token, statuses) => {
    mockStoredToken = token;
    mockRunning = statuses.map((status) => booking({ status }));
    renderHome();
    await act(async () => undefined);
    expect(screen.queryByTestId('running-booking')).toBeNull();
  });

  it('checks again when home comes back into view, and drops a booking that has ended', async () => {
    mockStoredToken = 'token';
    mockRunning = [booking({ status: 'pending' })];
    const { leaveAndReturn } = renderHome();
    await screen.findByTestId('running-booking');
    mockRunning = [];
    await leaveAndReturn();
    expect(screen.queryByTestId('running-booking')).toBeNull();
    // Two lists for the check on opening and two for the one on return make four.
    expect(transactions.list).toHaveBeenCalledTimes(4);
  });

  it('keeps quiet when the check fails', async () => {
    mockStoredToken = 'token';
    // Both lists reject, so the check can't tell whether anything runs and leaves booking at its
    // initial null.
    transactions.list.mockRejectedValue(new Error('offline'));
    renderHome();
    await act(async () => undefined);
    expect(screen.queryByTestId('running-booking')).toBeNull();
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});
