import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { setLogSink } from '@/core/logging/log';
import { setNetworkDeps, type Transport } from '@/core/network/http_client';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { ParseError } from '@/core/utils/json_readers';
import type { HistoryFilter } from '@/models/booking_status';
import { deferred } from '@/test_support/deferred';
import { deliveryJson } from '@/test_support/history_fixtures';
import { BookingsAPI } from './bookings_api';

type Sent = { url: URL; headers: Record<string, string> };

function replyWith(status: number, body: unknown) {
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

let sent: Sent[];
let logged: string[];
let restore: (() => void)[];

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
  restore = [() => setLogSink(previous)];
});

afterEach(() => restore.forEach((undo) => undo()));

const api = new BookingsAPI();

describe('transactions', () => {
  it.each<[HistoryFilter | undefined, string | null, string]>([
    [undefined, null, 'all'],
    ['pending', 'pending', 'pending'],
    ['ongoing', 'ongoing', 'ongoing'],
    ['complete', 'complete', 'complete'],
    ['cancel', 'cancel', 'cancel'],
  ])('status %p sends status=%p with the bearer token and logs under %p', async (status, query, tag) => {
    serve(200, { payload: [] });
    await api.transactions(status);
    const [{ url, headers }] = sent;
    expect(url.pathname).toBe('/api/v1/deliveries');
    expect(url.protocol).toBe('https:');
    if (query === null) {
      expect(url.search).toBe('');
    } else {
      expect([...url.searchParams.entries()]).toEqual([['status', query]]);
    }
    expect(headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-123' });
    expect(logged.some((line) => line.startsWith(`[transactions + ${tag}] `))).toBe(true);
  });

  it('keeps the records in the order of the reply', async () => {
    serve(200, {
      payload: [deliveryJson({ _id: 'b', grandTotal: '1234.5' }), deliveryJson({ _id: 'a', type: 'parcel' })],
    });
    const model = await api.transactions('complete');
    expect(model.deliveries.map((d) => d.id)).toEqual(['b', 'a']);
    expect(model.deliveries[0].grandTotal).toBe('1,234.50');
    expect(model.deliveries[1].type).toBe('parcel');
  });

  it.each([
    ['a reply other than 200', 500, { payload: [deliveryJson()] }, 'Oops! Something went wrong. Error Code: 500'],
    ['a reply without "payload"', 200, {}, null],
  ])('%s gives a model without a list', async (_, status, body, error) => {
    serve(status, body);
    const model = await api.transactions();
    expect(model.payload).toBeNull();
    expect(model.deliveries).toEqual([]);
    expect(model.error).toBe(error);
  });

  it.each([
    ['a record without "grandTotal"', { payload: [deliveryJson(), deliveryJson({ grandTotal: undefined })] }, 'payload.[1].grandTotal'],
    ['an entry that is not an object', { payload: [deliveryJson(), 'x'] }, 'payload.[1]'],
    ['"payload" that is not a list', { payload: { a: 1 } }, 'payload'],
  ])('%s fails the request', async (_, body, member) => {
    serve(200, body);
    const failure = await api.transactions().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ParseError);
    expect((failure as ParseError).member).toBe(member);
  });

  it('is retried after a connection failure', async () => {
    let calls = 0;
    const transport: Transport = async (url, init) => {
      calls += 1;
      sent.push({ url: new URL(url), headers: init.headers });
      if (calls < 3) throw new TypeError('Network request failed');
      return replyWith(200, { payload: [deliveryJson()] });
    };
    restore.push(setNetworkDeps({ transport, sleep: async () => {} }));
    const model = await api.transactions('pending');
    expect(calls).toBe(3);
    expect(model.deliveries).toHaveLength(1);
  });

  it('reads the reply only once the caller\'s wait is over; an error reply does not wait', async () => {
    serve(200, '<html>');
    const gate = deferred();
    let settled = false;
    const reading = api.transactions('pending', () => gate.promise).finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    gate.resolve();
    await expect(reading).rejects.toBeInstanceOf(ParseError);

    serve(500, {});
    const neverOver = jest.fn(() => new Promise<void>(() => {}));
    const model = await api.transactions('pending', neverOver);
    expect(model.error).toBe('Oops! Something went wrong. Error Code: 500');
    expect(neverOver).not.toHaveBeenCalled();
  });

  it('body that is not JSON fails the request', async () => {
    serve(200, '<html>');
    await expect(api.transactions('pending')).rejects.toBeInstanceOf(ParseError);
  });
});

describe('byId', () => {
  it('asks by the backend id alone and reads "payload"', async () => {
    serve(200, { payload: deliveryJson({ _id: 'abc 1', deliveryID: 'REF-9' }) });
    const record = await api.byId('abc 1');
    const [{ url, headers }] = sent;
    expect([...url.searchParams.entries()]).toEqual([['deliveryID', 'abc 1']]);
    expect(url.search).toBe('?deliveryID=abc+1');
    expect(headers.Authorization).toBe('Bearer tok-123');
    expect(record.id).toBe('abc 1');
    expect(record.reference).toBe('REF-9');
    expect(record.error).toBeNull();
    expect(logged.some((line) => line.startsWith('[SINGLE TRANSACTION] '))).toBe(true);
  });

  it('a 404 gives an empty record carrying the error text', async () => {
    serve(404, { error: { msg: 'not found' } });
    const record = await api.byId('abc');
    expect(record.error).toBe('Oops! Something went wrong. Error Code: 404');
    expect(record.grandTotal).toBe('0.00');
    expect(record.id).toBeNull();
    expect(record.status).toBeNull();
  });

  it('a payload that does not parse fails the request', async () => {
    serve(200, { payload: deliveryJson({ deliveryDistance: 'far' }) });
    await expect(api.byId('abc')).rejects.toBeInstanceOf(ParseError);
  });
});

describe('statusById', () => {
  it.each([
    ['a draft', 200, { payload: deliveryJson({ _id: 'd1', status: 'checkout' }) }, { status: 'checkout', error: null }],
    ['a booking whose record does not read whole', 200, { payload: { _id: 'd1', status: 'pending' } }, { status: 'pending', error: null }],
    ['a record without a status', 200, { payload: { _id: 'd1' } }, { status: null, error: null }],
    ['a reply other than 200', 500, { error: { msg: 'x' } }, { status: null, error: 'Oops! Something went wrong. Error Code: 500' }],
  ])('reads the status as the backend wrote it for %s', async (_case, status, body, expected) => {
    serve(status, body);
    expect(await api.statusById('d1')).toEqual(expected);
    expect([...sent[0].url.searchParams.entries()]).toEqual([['deliveryID', 'd1']]);
  });

  it('fails the request for a reply without "payload"', async () => {
    serve(200, {});
    await expect(api.statusById('d1')).rejects.toBeInstanceOf(ParseError);
  });
});
