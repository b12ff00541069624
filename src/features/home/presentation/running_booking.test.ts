/*
 * Runs RunningBooking against scripted history lists, a fake socket and a hand-fired foreground
 * signal, and checks which booking it keeps and how often it asks. A test sets the answers,
 * triggers a check by start, check, a reconnect or the foreground, and awaits settle before
 * looking. The asked array records the filters requested, and since a signed-in check asks two
 * lists, its length is twice the number of checks that got that far.
 */
import { setLogSink } from '@/core/logging/log';
import { ok } from '@/core/network/call_outcome';
import { BookingRecord } from '@/models/booking_record';
import { BookingList } from '@/models/booking_list';
import type { HistoryFilter } from '@/models/booking_status';
import { BookingHistoryReply } from '@/models/booking_history_reply';
import { booking } from '@/tracking/testing/tracking_fixtures';
import { deferred } from '@/test_support/deferred';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { RunningBooking } from './running_booking';

/**
 * What a list call gives per filter: records, a promise of them to hold the reply back, "no list"
 * for a reply without a payload, or an Error for a failed call. A filter left out answers with an
 * empty list.
 */
type Lists = Partial<Record<HistoryFilter, BookingRecord[] | Promise<BookingRecord[]> | 'no list' | Error>>;

const model = (records: BookingRecord[]) => new BookingHistoryReply(new BookingList(records));

/**
 * Gives a test its own RunningBooking together with the handles that drive it.
 */
function setUp(initial: Lists, signedIn = true) {
  let lists = initial;
  const asked: (HistoryFilter | null | undefined)[] = [];
  const transactions = {
    list: jest.fn(async (filter?: HistoryFilter | null) => {
      // Noted before anything is awaited, so calls that fail or are still open count too.
      asked.push(filter);
      // The answer is picked when the call is made; replacing lists later doesn't alter a call
      // that is already waiting.
      const list = (await lists[filter as HistoryFilter]) ?? [];
      // Errors are kept as plain values and thrown only here, so no rejected promise lies about
      // before a check asks for it.
      if (list instanceof Error) throw list;
      return ok(list === 'no list' ? new BookingHistoryReply() : model(list));
    }),
  };
  const socket = new FakeSessionSocket();
  const foreground = new Set<() => void>();
  const running = new RunningBooking({
    transactions,
    signedIn: async () => signedIn,
    socket,
    onForeground: (listener) => {
      // Exposed as a set so that a test can fire the listeners and also see that stopping removed
      // them.
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
  });
  return {
    running,
    asked,
    socket,
    foreground,
    answer: (next: Lists) => (lists = next),
    // A zero timeout runs after the queued promise callbacks, so a whole check, with its sign-in
    // question, both lists and the choice between them, is through by then.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

let pending: BookingRecord;
let onTheWay: BookingRecord;

beforeAll(() => {
  setLogSink(() => undefined);
  pending = booking({ _id: 'bk-pending', deliveryID: 'VK-1', status: 'pending', createdAt: '2024-03-05T06:00:00Z' });
  // One hour later than the pending booking, which makes this the most recent when both are
  // listed.
  onTheWay = booking({ _id: 'bk-ride', deliveryID: 'VK-2', status: 'on-the-way', createdAt: '2024-03-05T07:00:00Z' });
});

describe('RunningBooking', () => {
  it('asks the pending and ongoing lists and keeps the most recent running booking', async () => {
    const { running, asked, settle } = setUp({ pending: [pending], ongoing: [onTheWay] });
    running.start();
    await settle();
    // Sorted because the order of the two calls is not part of the rule.
    expect(asked.sort()).toEqual(['ongoing', 'pending']);
    expect(running.booking?.id).toBe('bk-ride');
  });

  it('asks nothing for a guest and shows nothing', async () => {
    const { running, asked, settle } = setUp({ pending: [pending] }, false);
    running.start();
    await settle();
    expect(asked).toEqual([]);
    expect(running.booking).toBeNull();
  });

  it('ignores a booking that ended meanwhile, or has no id to open it by', async () => {
    // Has the latest date in the file, so it would win if ended bookings were not filtered out
    // before the comparison.
    const ended = booking({ _id: 'bk-done', status: 'complete', createdAt: '2024-03-06T00:00:00Z' });
    const { running, settle } = setUp({ pending: [booking({ _id: null })], ongoing: [ended] });
    running.start();
    await settle();
    expect(running.booking).toBeNull();
  });

  // The expected id tells three results apart. If nothing was found and a list failed or had no
  // payload, the check can't tell and bk-ride stays; a booking found in one list counts even
  // though the other failed; two good empty lists prove that nothing runs and clear it.
  it.each<[string, () => Lists, string | null]>([
    ['both lists fail', () => ({ pending: new Error('offline'), ongoing: new Error('offline') }), 'bk-ride'],
    ['one list has no payload and the other is empty', () => ({ pending: 'no list', ongoing: [] }), 'bk-ride'],
    ['one list fails but the other has a running booking', () => ({ pending: [pending], ongoing: new Error('offline') }), 'bk-pending'],
    ['both lists answer, empty', () => ({ pending: [], ongoing: [] }), null],
  ])('a check where %s shows what it can tell', async (_name, lists, shown) => {
    const { running, answer, settle } = setUp({ ongoing: [onTheWay] });
    running.start();
    await settle();
    // Makes sure there is something to keep or to lose before the second check.
    expect(running.booking?.id).toBe('bk-ride');
    answer(lists());
    running.check();
    await settle();
    expect(running.booking?.id ?? null).toBe(shown);
  });

  it('checks again after a reconnect and on return to the foreground, until stopped', async () => {
    const { running, asked, socket, foreground, answer, settle } = setUp({ pending: [pending] });
    const stop = running.start();
    await settle();
    answer({ ongoing: [onTheWay] });
    // Going offline is what marks the last answer as outdated. Without it the connect would find
    // that answer still good and ask nothing.
    socket.setState('offline');
    socket.setState('connected');
    await settle();
    expect(running.booking?.id).toBe('bk-ride');
    answer({});
    foreground.forEach((listener) => listener());
    await settle();
    expect(running.booking).toBeNull();
    // Three checks of two lists each: the start, the reconnect and the foreground.
    expect(asked).toHaveLength(6);

    // The same events are played again after the stop, and the count has to stay at six.
    stop();
    socket.setState('offline');
    socket.setState('connected');
    foreground.forEach((listener) => listener());
    await settle();
    expect(asked).toHaveLength(6);
    expect(foreground.size).toBe(0);
  });

  it('asks nothing twice when the connection comes up just after a check answered', async () => {
    const { running, asked, socket, settle } = setUp({ pending: [pending] });
    // Set before the start, so the connection doesn't go down again after the check has answered
    // and the answer still counts at the connect.
    socket.setState('connecting');
    running.start();
    await settle();
    socket.setState('connected');
    await settle();
    expect(asked).toHaveLength(2);
    expect(running.booking?.id).toBe('bk-pending');
  });

  it('asks again when the connection came up during a check that then failed, once', async () => {
    const first = deferred<BookingRecord[]>();
    const { running, asked, socket, answer, settle } = setUp({ pending: first.promise });
    socket.setState('connecting');
    running.start();
    // Lets the first check reach its list calls, so that it holds the open promise before the
    // answers are replaced below.
    await settle();
    // Arrives while the check is still open, so it starts no second one and is only remembered in
    // case this check fails.
    socket.setState('connected');
    answer({ ongoing: [onTheWay] });
    first.reject(new Error('offline'));
    await settle();
    // Two calls from the failed check and two from the single repeat, which finds bk-ride.
    expect(asked).toHaveLength(4);
    expect(running.booking?.id).toBe('bk-ride');
  });

  it('drops the reply of a check overtaken by a newer one, or arriving after the stop', async () => {
    const late = deferred<BookingRecord[]>();
    const { running, answer, settle } = setUp({ pending: late.promise });
    running.start();
    answer({});
    running.check();
    await settle();
    late.resolve([pending]);
    await settle();
    expect(running.booking).toBeNull();

    const afterStop = deferred<BookingRecord[]>();
    answer({ pending: afterStop.promise });
    const stop = running.start();
    // Stopping moves the round number on, so the pending booking that arrives afterwards belongs
    // to an outdated round and is not stored.
    stop();
    afterStop.resolve([pending]);
    await settle();
    expect(running.booking).toBeNull();
  });
});
