/*
 * Checks how `HistoryHolder` moves its five tabs between loading, loaded and failed, and which
 * replies it ignores. A fake API records each request and leaves its reply open, so a test decides
 * when and in what order replies arrive. Requests are numbered in call order: `load` makes 0 to 4,
 * one per tab, and the next `reload` makes 5. The nested group swaps in a hand-driven idle queue
 * to check when hidden tabs may be read.
 */
import { setLogSink } from '@/core/logging/log';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { BookingHistoryReply } from '@/models/booking_history_reply';
import type { BookingsAPI } from '@/services/bookings_api';
import { deferred } from '@/test_support/deferred';
import { HistoryHolder } from './history_holder';

/**
 * The four arrays are filled together by each `list` call, so one index names the same request in
 * all of them.
 */
function deferredApi() {
  const pending: ((model: BookingHistoryReply | CallOutcome<BookingHistoryReply>) => void)[] = [];
  const failing: ((error: unknown) => void)[] = [];
  const statuses: (string | null | undefined)[] = [];
  const waits: ((() => Promise<void>) | undefined)[] = [];
  const api = {
    list: (status?: string | null, beforeReading?: () => Promise<void>) => {
      const reply = deferred<CallOutcome<BookingHistoryReply>>();
      // A test may pass a bare model, which is wrapped as a successful outcome, or a ready outcome
      // such as a refusal, which goes through unchanged.
      pending.push((model) => reply.resolve(model instanceof BookingHistoryReply ? ok(model) : model));
      failing.push(reply.reject);
      statuses.push(status);
      waits.push(beforeReading);
      return reply.promise;
    },
  } as unknown as BookingsAPI;
  return { api, pending, failing, statuses, waits };
}

const kinds = (history: HistoryHolder) => [0, 1, 2, 3, 4].map((i) => history.page(i).kind);

/**
 * A zero timeout runs after the promise callbacks already queued, so the holder has handled a
 * settled reply by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HistoryHolder', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    // `setLogSink` hands back the sink it replaces, which is put back after the test. Failed
    // replies are logged by the holder and would otherwise clutter the output.
    const previous = setLogSink(() => {});
    restoreLog = () => setLogSink(previous);
  });
  afterEach(() => restoreLog());

  it('notifies once per load and once per reply, filling only that tab', async () => {
    const { api, pending } = deferredApi();
    const history = new HistoryHolder(api);
    const notified = jest.fn();
    history.addListener(notified);
    history.load();
    expect(notified).toHaveBeenCalledTimes(1);
    const model = new BookingHistoryReply();
    // Tab 3 is answered first to show that a reply lands by its tab, not by its order of arrival.
    pending[3](model);
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(kinds(history)).toEqual(['loading', 'loading', 'loading', 'loaded', 'loading']);
    expect(history.page(3)).toEqual({ kind: 'loaded', model });
  });

  it.each([
    ['a request that fails for good', (h: ReturnType<typeof deferredApi>) => h.failing[1](new Error('offline'))],
    ['an error reply', (h: ReturnType<typeof deferredApi>) => h.pending[1](refused(500, 'Oops! Something went wrong. Error Code: 500'))],
  ])('%s marks only its tab failed; reload asks for that tab alone and ignores its earlier reply', async (_, fail) => {
    const handles = deferredApi();
    const history = new HistoryHolder(handles.api);
    history.load();
    fail(handles);
    await flush();
    expect(kinds(history)).toEqual(['loading', 'failed', 'loading', 'loading', 'loading']);

    history.reload(1);
    expect(handles.statuses.slice(5)).toEqual(['pending']);
    expect(history.page(1).kind).toBe('loading');
    const fresh = new BookingHistoryReply();
    handles.pending[5](fresh);
    await flush();
    expect(history.page(1)).toEqual({ kind: 'loaded', model: fresh });
  });

  // Tab 0's counter is 1 after `load` and 2 after `reload`. Request 0 still carries 1 when its
  // refusal arrives, so it cannot replace the loaded page.
  it('a reply overtaken by a reload of its tab is dropped', async () => {
    const { api, pending } = deferredApi();
    const history = new HistoryHolder(api);
    history.load();
    history.reload(0);
    const latest = new BookingHistoryReply();
    pending[5](latest);
    pending[0](refused(500, 'Oops! Something went wrong. Error Code: 500'));
    await flush();
    expect(history.page(0)).toEqual({ kind: 'loaded', model: latest });
  });

  it('after dispose a late reply changes nothing and notifies nobody', async () => {
    const { api, pending } = deferredApi();
    const history = new HistoryHolder(api);
    history.load();
    const notified = jest.fn();
    // Added after `load`, whose own notification would otherwise be counted.
    history.addListener(notified);
    history.dispose();
    pending.forEach((resolve) => resolve(new BookingHistoryReply()));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(kinds(history)).toEqual(['loading', 'loading', 'loading', 'loading', 'loading']);
  });

  describe('the order the replies are read in', () => {
    // Idle callbacks by handle. Nothing runs until a test calls them, and cancelling removes the
    // entry, so the map's size is the number of waits still open.
    let idle: Map<number, () => void>;
    beforeEach(() => {
      idle = new Map();
      let next = 0;
      globalThis.requestIdleCallback = jest.fn((run: () => void) => {
        next += 1;
        idle.set(next, run);
        return next;
      }) as unknown as typeof requestIdleCallback;
      globalThis.cancelIdleCallback = jest.fn((handle: number) => idle.delete(handle));
    });
    afterEach(() => {
      delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
      delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
    });

    // A promise's state cannot be read directly, so a callback records it. Flush before looking at
    // `settled`, because that callback runs later.
    const settledYet = (promise: Promise<void>) => {
      const state = { settled: false };
      void promise.then(() => (state.settled = true));
      return state;
    };

    it('reads the shown tab at once and the hidden ones when the screen is idle', async () => {
      const { api, waits } = deferredApi();
      const history = new HistoryHolder(api);
      history.load();
      expect(waits[0]).toBeUndefined();
      expect(waits.slice(1).every((wait) => typeof wait === 'function')).toBe(true);

      // The fake API never calls the wait itself; the test does so in its place, and only then is
      // an idle callback queued.
      const wait = settledYet(waits[1]!());
      await flush();
      expect(wait.settled).toBe(false);
      [...idle.values()].forEach((run) => run());
      await flush();
      expect(wait.settled).toBe(true);

      // `show` has to come before `reload`, because whether a reply waits is decided when the
      // request is made. Request 5 is for the shown tab 2 and has no wait; request 6 is for tab 0,
      // now hidden, and has one.
      history.show(2);
      history.reload(2);
      history.reload(0);
      expect(waits[5]).toBeUndefined();
      expect(typeof waits[6]).toBe('function');
    });

    it('dispose cancels the waits, so a hidden reply is never read after the screen has gone', async () => {
      const { api, waits } = deferredApi();
      const history = new HistoryHolder(api);
      history.load();
      // Only this wait is started, hence one idle callback rather than four.
      const wait = settledYet(waits[3]!());
      expect(idle.size).toBe(1);
      history.dispose();
      expect(idle.size).toBe(0);
      await flush();
      expect(wait.settled).toBe(false);
    });
  });
});
