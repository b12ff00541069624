/*
 * Runs BookingsAPI through the network module with only the transport replaced, so the tests check
 * the URL and headers that leave, the lines that are logged and the outcome that comes back. A
 * test first calls serve, or installs its own transport, and then calls the API; sent and logged
 * fill up as the call runs. Each replacement leaves an undo function in restore, which is run
 * after the test, so module-wide settings do not carry over into the next one.
 */
import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { setLogSink } from '@/core/logging/log';
import { setNetworkDeps, type Transport } from '@/core/network/http_client';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import type { CallOutcome } from '@/core/network/call_outcome';
import type { HistoryFilter } from '@/models/booking_status';
import { deferred } from '@/test_support/deferred';
import { deliveryJson } from '@/test_support/history_fixtures';
import { BookingsAPI } from './bookings_api';

type Sent = { url: URL; headers: Record<string, string> };

/**
 * A string body goes out as it stands, which lets a test send malformed JSON such as "<html>";
 * anything else is serialised first. Serialising drops members set to undefined, so a fixture
 * built with grandTotal undefined arrives without that member.
 */
function replyWith(status: number, body: unknown) {
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
    // A Uint8Array can be a view into a larger buffer, so only the range it covers is copied out;
    // handing over the whole buffer could add stray bytes to the body.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

let sent: Sent[];
let logged: string[];
let restore: (() => void)[];

/**
 * The same answer is given to every request until another transport is installed, so a retried
 * call would show up as several entries in sent.
 */
function serve(status: number, body: unknown) {
  const transport: Transport = async (url, init) => {
    sent.push({ url: new URL(url), headers: init.headers });
    return replyWith(status, body);
  };
  restore.push(setNetworkDeps({ transport }));
}

beforeEach(() => {
  new FlavorConfig('PRODUCTION', { hostURL: '127.0.0.1:8443', googleMapApiKey: 'k' });
  Endpoints.resetForTests();
  resetSessionTokenForTests();
  void writeSessionToken('tok-123');
  sent = [];
  logged = [];
  const previous = setLogSink((line) => logged.push(line));
  // A fresh list is started here with the log sink's undo, and serve appends to it. Transports
  // therefore have to be installed after this point, or their undo functions would be lost.
  restore = [() => setLogSink(previous)];
});

afterEach(() => restore.forEach((undo) => undo()));

/**
 * One instance serves all the tests because the class keeps no state of its own.
 */
const api = new BookingsAPI();

/**
 * Narrows an outcome to its value. Throwing with the whole outcome in the message shows why a call
 * failed, where reading a missing value would only give undefined.
 */
function value<T>(outcome: CallOutcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`expected ok, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

const refused500 = { kind: 'refused', status: 500, text: 'Oops! Something went wrong. Error Code: 500' };
/**
 * Builds the full expected outcome: unreadable('payload', 'missing') has the detail 'Cannot read
 * "payload": missing'.
 */
const unreadable = (member: string, problem: string) => ({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail: `Cannot read "${member}": ${problem}` });

describe('list', () => {
  // Each row holds the filter passed in, the query value expected and the tag expected in the log.
  // With no filter the query is absent altogether, while the log still says "all".
  it.each<[HistoryFilter | undefined, string | null, string]>([
    [undefined, null, 'all'],
    ['pending', 'pending', 'pending'],
    ['ongoing', 'ongoing', 'ongoing'],
    ['complete', 'complete', 'complete'],
    ['cancel', 'cancel', 'cancel'],
  ])('status %p sends status=%p with the bearer token and logs under %p', async (status, query, tag) => {
    serve(200, { payload: [] });
    await api.list(status);
    const [{ url, headers }] = sent;
    expect(url.pathname).toBe('/api/v1/deliveries');
    expect(url.protocol).toBe('https:');
    if (query === null) {
      expect(url.search).toBe('');
    } else {
      // Comparing the complete list of entries also proves that no other parameter is sent.
      expect([...url.searchParams.entries()]).toEqual([['status', query]]);
    }
    expect(headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-123' });
    expect(logged.some((line) => line.startsWith(`[transactions + ${tag}] `))).toBe(true);
  });

  // The ids arrive as b, then a, so sorting by id anywhere on the way would fail here. The amount
  // "1234.5" is also expected to come out grouped and with two decimals, "1,234.50".
  it('keeps the records in the order of the reply', async () => {
    serve(200, {
      payload: [deliveryJson({ _id: 'b', grandTotal: '1234.5' }), deliveryJson({ _id: 'a', type: 'parcel' })],
    });
    const model = value(await api.list('complete'));
    expect(model.bookings.map((d) => d.id)).toEqual(['b', 'a']);
    expect(model.bookings[0].grandTotal).toBe('1,234.50');
    expect(model.bookings[1].type).toBe('parcel');
  });

  // A missing list is still an ok outcome: payload is null, which tells it apart from an empty
  // list, while bookings is an empty array that callers can loop over.
  it('a reply without "payload" gives a model without a list', async () => {
    serve(200, {});
    const model = value(await api.list());
    expect(model.payload).toBeNull();
    expect(model.bookings).toEqual([]);
  });

  it('a reply other than 200 is refused with the generic text and its code', async () => {
    // The body is a valid history on purpose, so the refusal can only come from the status.
    serve(500, { payload: [deliveryJson()] });
    expect(await api.list()).toEqual(refused500);
  });

  // One bad entry makes the whole reply unreadable, even though the record before it is good.
  // Positions count from zero, so "payload.[1]" is the second entry.
  it.each([
    ['a record without "grandTotal"', { payload: [deliveryJson(), deliveryJson({ grandTotal: undefined })] }, 'payload.[1].grandTotal'],
    ['an entry that is not an object', { payload: [deliveryJson(), 'x'] }, 'payload.[1]'],
    ['"payload" that is not a list', { payload: { a: 1 } }, 'payload'],
  ])('%s is unreadable, naming the member', async (_, body, member) => {
    serve(200, body);
    const outcome = await api.list();
    expect(outcome).toMatchObject({ kind: 'unreadable', text: 'Oops! Something went wrong.' });
    // The kind check narrows the type so that detail can be read; for another kind the expression
    // is false and the assertion fails.
    expect(outcome.kind === 'unreadable' && outcome.detail).toContain(`"${member}"`);
  });

  it('is retried after a connection failure', async () => {
    let calls = 0;
    const transport: Transport = async (url, init) => {
      calls += 1;
      sent.push({ url: new URL(url), headers: init.headers });
      // Calls 1 and 2 throw and call 3 answers, which is why exactly three calls are expected
      // below.
      if (calls < 3) throw new TypeError('Network request failed');
      return replyWith(200, { payload: [deliveryJson()] });
    };
    // The replaced sleep returns at once, so the pauses between attempts cost the test no time.
    restore.push(setNetworkDeps({ transport, sleep: async () => {} }));
    const model = value(await api.list('pending'));
    expect(calls).toBe(3);
    expect(model.bookings).toHaveLength(1);
  });

  it('reads the reply only once the caller\'s wait is over; an error reply does not wait', async () => {
    serve(200, '<html>');
    const gate = deferred();
    let settled = false;
    const reading = api.list('pending', () => gate.promise).finally(() => {
      settled = true;
    });
    // A zero timeout lets the promise work already queued run first. Without it, settled would be
    // false merely because the call had not got far enough to reach the gate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    gate.resolve();
    expect(await reading).toMatchObject({ kind: 'unreadable' });

    serve(500, {});
    // This wait never ends, so if list awaited it before checking the status, the call would hang.
    // The 500 has to be refused first, without the function even being called.
    const neverOver = jest.fn(() => new Promise<void>(() => {}));
    expect(await api.list('pending', neverOver)).toEqual(refused500);
    expect(neverOver).not.toHaveBeenCalled();
  });

  it('body that is not JSON is unreadable', async () => {
    serve(200, '<html>');
    expect(await api.list('pending')).toMatchObject({ kind: 'unreadable' });
  });

  // Reading changes nothing on the server, so even after the last attempt the failure is marked
  // repeatable; a review whose reply is lost is not.
  it('a read that never gets a reply is a repeatable temporary failure once its retries are spent', async () => {
    const transport: Transport = async () => {
      throw new TypeError('Network request failed');
    };
    restore.push(setNetworkDeps({ transport, sleep: async () => {} }));
    expect(await api.list('pending')).toEqual({
      kind: 'temporary',
      cause: 'offline',
      repeatable: true,
      text: 'Something went wrong. Please check your internet connection. null',
    });
  });
});

describe('byId', () => {
  // Two ids are easily mixed up here: the query parameter named deliveryID carries the record's
  // "_id", while the record's own deliveryID, "REF-9", is read as its reference.
  it('asks by the backend id alone and reads "payload"', async () => {
    serve(200, { payload: deliveryJson({ _id: 'abc 1', deliveryID: 'REF-9' }) });
    const record = value(await api.byId('abc 1'));
    const [{ url, headers }] = sent;
    expect([...url.searchParams.entries()]).toEqual([['deliveryID', 'abc 1']]);
    // The space is written as "+" in the raw query and decoded back to a space by searchParams, so
    // both forms are checked.
    expect(url.search).toBe('?deliveryID=abc+1');
    expect(headers.Authorization).toBe('Bearer tok-123');
    expect(record.id).toBe('abc 1');
    expect(record.reference).toBe('REF-9');
    expect(logged.some((line) => line.startsWith('[SINGLE TRANSACTION] '))).toBe(true);
  });

  // The 404 is refused before its body is read, so "not found" does not reach the text. The
  // unreadable rows compare the kind alone, since toMatchObject ignores members that are not
  // listed.
  it.each([
    ['a 404', 404, { error: { msg: 'not found' } }, { kind: 'refused', status: 404, text: 'Oops! Something went wrong. Error Code: 404' }],
    ['a payload that does not parse', 200, { payload: deliveryJson({ deliveryDistance: 'far' }) }, { kind: 'unreadable' }],
    ['a reply without "payload"', 200, {}, { kind: 'unreadable' }],
  ])('%s is its own outcome', async (_, status, body, expected) => {
    serve(status, body);
    expect(await api.byId('abc')).toMatchObject(expected);
  });
});

describe('statusById', () => {
  // The second row's record has only an id and a status, too little for a whole booking, yet its
  // status is returned. A record with no status gives ok with null rather than a failure.
  it.each([
    ['a draft', 200, { payload: deliveryJson({ _id: 'd1', status: 'checkout' }) }, { kind: 'ok', value: 'checkout' }],
    ['a booking whose record does not read whole', 200, { payload: { _id: 'd1', status: 'pending' } }, { kind: 'ok', value: 'pending' }],
    ['a record without a status', 200, { payload: { _id: 'd1' } }, { kind: 'ok', value: null }],
    ['a reply other than 200', 500, { error: { msg: 'x' } }, refused500],
  ])('reads the status as the backend wrote it for %s', async (_case, status, body, expected) => {
    serve(status, body);
    expect(await api.statusById('d1')).toEqual(expected);
    expect([...sent[0].url.searchParams.entries()]).toEqual([['deliveryID', 'd1']]);
  });

  // Unlike a missing status, a missing payload is an error, so null cannot be mistaken for a reply
  // that held no record.
  it('a reply without "payload" is unreadable', async () => {
    serve(200, {});
    expect(await api.statusById('d1')).toEqual(unreadable('payload', 'missing'));
  });
});
