/*
 * Renders the whole history screen against a fake API and checks what a user sees in each tab.
 * `showPage` mounts the screen and returns the recorded calls, and a test then answers them
 * through `reply` or rejects them. Calls 0 to 4 are the first round in tab order, so index 5
 * begins whatever a retry or a refresh asks for. Queries skip hidden tabs unless told otherwise,
 * which is how the tests tell the shown page from those behind it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Image, RefreshControl } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { Assets } from '@/gen/assets';
import { BookingRecord } from '@/models/booking_record';
import { BookingList } from '@/models/booking_list';
import { BookingHistoryReply } from '@/models/booking_history_reply';
import type { BookingsAPI } from '@/services/bookings_api';
import { deferred } from '@/test_support/deferred';
import { deliveryJson } from '@/test_support/history_fixtures';
import { WithNavigationBar } from '@/test_support/safe_area';
import { fakeNavigation, renderPage } from '@/features/history/testing/render_helpers';
import { openedBookings } from './opened_bookings';
import { HistoryScreen } from './history_screen';

type Call = {
  status: string | null | undefined;
  resolve: (model: CallOutcome<BookingHistoryReply>) => void;
  reject: (error: unknown) => void;
};

/** An API whose replies the test hands out one by one. */
function controlledApi() {
  const calls: Call[] = [];
  const api = {
    list: (status?: string | null) => {
      const reply = deferred<CallOutcome<BookingHistoryReply>>();
      // The spread puts the deferred's `resolve` and `reject` next to the status, so a test can
      // pick a call by index and settle it.
      calls.push({ status, ...reply });
      return reply.promise;
    },
  } as unknown as BookingsAPI;
  return { api, calls };
}

/**
 * Records are built from JSON through `fromJson`, so the tiles are checked together with the
 * parsing that feeds them.
 */
const record = (overrides: Record<string, unknown> = {}) => BookingRecord.fromJson(deliveryJson(overrides));
const modelOf = (...records: BookingRecord[]) => new BookingHistoryReply(new BookingList(records));

// The other tabs are built but hidden behind the first.
const hidden = { includeHiddenElements: true };

/**
 * The log is silenced for each test and the previous sink restored afterwards, since the failure
 * cases would write to it.
 */
let restoreLog: () => void;
beforeEach(() => {
  const previous = setLogSink(() => {});
  restoreLog = () => setLogSink(previous);
});
afterEach(() => restoreLog());

async function showPage() {
  const { api, calls } = controlledApi();
  const { navigation, pushed } = fakeNavigation();
  const view = await renderPage(
    <HistoryScreen navigation={navigation} route={{ key: 't', name: '/transactions' } as never} api={api} />,
  );
  return { calls, pushed, view };
}

/**
 * `act` waits for the promise callbacks and the redraw they cause, so the screen can be queried as
 * soon as this returns. A bare model is wrapped as a successful outcome; a refusal is passed on as
 * it is.
 */
async function reply(call: Call, model: BookingHistoryReply | CallOutcome<BookingHistoryReply>) {
  await act(async () => call.resolve(model instanceof BookingHistoryReply ? ok(model) : model));
}

describe('HistoryScreen', () => {
  it('asks for all five lists at once, the first without a status', async () => {
    const { calls } = await showPage();
    expect(calls.map((c) => c.status)).toEqual([null, 'pending', 'ongoing', 'complete', 'cancel']);
    expect(screen.getByText('BOOKING HISTORY')).toBeTruthy();
    // Looked up inside each tab's own element, so the same word elsewhere on the screen cannot
    // satisfy the check.
    for (const [key, label] of [['all', 'All'], ['pending', 'Pending'], ['ongoing', 'Ongoing'], ['complete', 'Completed'], ['cancel', 'Cancelled']]) {
      expect(within(screen.getByTestId(`history-tab-${key}`)).getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it('shows progress on each page until its own reply arrives', async () => {
    const { calls } = await showPage();
    expect(screen.getByTestId('history-progress-all')).toBeTruthy();
    // Only call 0 is answered, so the first tab loses its progress mark while the pending tab,
    // still without a reply, keeps its own.
    await reply(calls[0], modelOf(record({ status: 'on-the-way' })));
    expect(screen.queryByTestId('history-progress-all')).toBeNull();
    expect(screen.getByTestId('history-progress-pending', hidden)).toBeTruthy();
    expect(screen.getByText('On-the-way')).toBeTruthy();
  });

  it('draws a tile with status, first drop-off, fee and vehicle image', async () => {
    const { calls } = await showPage();
    await reply(
      calls[0],
      modelOf(
        record({ _id: 'car', type: 'order', status: 'complete' }),
        record({ _id: 'bike', type: 'parcel', status: 'cancel' }),
        record({ _id: 'none', type: null, status: 'pending' }),
      ),
    );
    const tiles = screen.getAllByTestId('transaction-tile');
    expect(tiles).toHaveLength(3);
    const first = within(tiles[0]);
    expect(first.getByText('Complete')).toBeTruthy();
    expect(first.getByText('tumon bay, tamuning')).toBeTruthy();
    expect(first.getByText('150.00 USD')).toBeTruthy();
    // A cancelled booking's quoted fare was never paid.
    expect(within(tiles[1]).getByText('No charge')).toBeTruthy();
    expect(within(tiles[1]).queryByText('150.00 USD')).toBeNull();
    // `UNSAFE_getByType` throws unless a tile holds exactly one image, so this also checks their
    // number. Only type `order` gets the sedan; `parcel` and a missing type both fall to the
    // helmet.
    const images = tiles.map((tile) => within(tile).UNSAFE_getByType(Image).props.source);
    expect(images).toEqual([Assets.icons.sedan.provider(), Assets.icons.helmet.provider(), Assets.icons.helmet.provider()]);
  });

  it('a tile opens the details of its record', async () => {
    const { calls, pushed } = await showPage();
    const tapped = record({ _id: 'b-42', deliveryID: 'REF-42' });
    await reply(calls[0], modelOf(record({ _id: 'b-1' }), tapped));
    // The second tile is pressed, so a screen that opened the first record regardless would fail.
    fireEvent.press(screen.getAllByTestId('transaction-tile')[1]);
    expect(pushed).toEqual([{ screen: 'BookingDetailsScreen', params: { bookingId: 'b-42' } }]);
    // `toBe` asks for the very same object: the route carries only the id, and the record reaches
    // the details screen through `openedBookings`.
    expect(openedBookings.get('b-42')).toBe(tapped);
  });

  // Both cases are successful replies, so neither may offer "Try again", which belongs to a failed
  // load.
  it.each([
    ['an empty list', modelOf()],
    ['a reply without a list', new BookingHistoryReply()],
  ])('%s shows "No bookings yet"', async (_, model) => {
    const { calls } = await showPage();
    await reply(calls[0], model);
    expect(screen.queryByTestId('history-progress-all')).toBeNull();
    expect(screen.queryAllByTestId('transaction-tile')).toHaveLength(0);
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // A rejected promise and a refused outcome reach the holder by different paths, but must look
  // the same to the user.
  it.each([
    ['a request that fails for good', (call: Call) => act(async () => call.reject(new Error('offline')))],
    ['an error reply', (call: Call) => reply(call, refused(500, 'Oops! Something went wrong. Error Code: 500'))],
  ])('%s says so on its tab, and "Try again" loads that tab again', async (_, fail) => {
    const { calls } = await showPage();
    await fail(calls[0]);
    expect(screen.getByText('Your bookings could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No bookings yet')).toBeNull();
    // The other tabs are still waiting for their own replies.
    expect(screen.getByTestId('history-progress-pending', hidden)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // One call beyond the first five, with a null status: the retry asked for the "All" tab and no
    // other.
    expect(calls.slice(5).map((c) => c.status)).toEqual([null]);
    expect(screen.getByTestId('history-progress-all')).toBeTruthy();
    await reply(calls[5], modelOf(record({ _id: 'back', status: 'on-the-way' })));
    expect(screen.getByText('On-the-way')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('pull to refresh asks for all five again and drops the replies of the earlier round', async () => {
    const { calls } = await showPage();
    await reply(calls[0], modelOf(record({ _id: 'old', status: 'pending' })));
    // The pull gesture is not simulated; the control's `onRefresh` is called directly.
    const [pull] = within(screen.getByTestId('history-list-all')).UNSAFE_getAllByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    expect(calls.slice(5).map((c) => c.status)).toEqual([null, 'pending', 'ongoing', 'complete', 'cancel']);
    expect(screen.getByTestId('history-progress-all')).toBeTruthy();
    // Call 1 is the pending tab's request from the first round, overtaken by call 6. Its late
    // reply must leave the tab loading, because call 6 has not been answered.
    await reply(calls[1], modelOf(record({ _id: 'stale', status: 'hold' })));
    expect(screen.getByTestId('history-progress-pending', hidden)).toBeTruthy();
    // Call 5 is the "All" tab's request of the second round, so its booking is the one to be
    // shown.
    await reply(calls[5], modelOf(record({ _id: 'new', status: 'accept' })));
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(screen.queryByText('Hold')).toBeNull();
  });

  it('the tabs switch the pages', async () => {
    const { calls } = await showPage();
    await reply(calls[1], modelOf(record({ _id: 'p', status: 'pending' })));
    // The pending list is already loaded here, but it sits behind the first tab and the default
    // query passes over it. After the press the same query finds it.
    expect(screen.queryByTestId('history-list-pending')).toBeNull();
    fireEvent.press(screen.getByTestId('history-tab-pending'));
    // An empty `act` lets updates started by the press finish before the page is queried.
    await act(async () => {});
    expect(screen.getByTestId('history-list-pending')).toBeTruthy();
    expect(within(screen.getByTestId('history-list-pending')).getAllByTestId('transaction-tile')).toHaveLength(1);
  });
});

describe('HistoryScreen above a navigation bar', () => {
  it('pads every tab by the bar, so the last booking scrolls clear of it', async () => {
    const { api, calls } = controlledApi();
    const { navigation } = fakeNavigation();
    await renderPage(
      <WithNavigationBar>
        <HistoryScreen navigation={navigation} route={{ key: 't', name: '/transactions' } as never} api={api} />
      </WithNavigationBar>,
    );
    // Each tab needs a booking of its own: the check below expects one list per call.
    for (const call of calls) await reply(call, modelOf(record({ _id: 'car', type: 'order', status: 'complete' })));
    const lists = screen.UNSAFE_getAllByType(FlashList);
    // Searching by component type also finds the lists in hidden tabs. Comparing the count first
    // matters, because the loop below would pass without checking anything if no list were found.
    expect(lists).toHaveLength(calls.length);
    for (const list of lists) expect(list.props.contentContainerStyle).toEqual({ paddingBottom: 48 });
  });
});
