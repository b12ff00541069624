/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Pacific/Guam
 */
import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { setLogSink } from '@/core/logging/log';
import type { CallOutcome } from '@/core/network/call_outcome';
import { setNetworkDeps, type Transport } from '@/core/network/http_client';
import { ParseError } from '@/core/utils/json_readers';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { startLocalServer, type Seen } from '@/test_support/local_server';
import { WalletEntry } from './wallet_entry';
import { WalletAPI, walletBodyText } from './wallet_api';
import { dropped, hang } from '@/test_support/transports';

function value<T>(outcome: CallOutcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`expected ok, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

const entry = (fields: object = {}) => ({
  _id: 'w1',
  reference_id: 'REF-1',
  description: 'Cash In via GCash',
  amount: 150,
  isCashin: true,
  status: 'SUCCEEDED',
  createdAt: '2024-03-05T05:07:09.000Z',
  ...fields,
});

describe('WalletEntry', () => {
  it.each([
    [12.5, '12.50'],
    [100, '100.00'],
    [1000000, '1,000,000.00'],
    ['12.5', '12.50'],
    ['2500', '2,500.00'],
  ])('stores the amount %p as %s', (amount, shown) => {
    expect(WalletEntry.fromJson(entry({ amount })).amount).toBe(shown);
  });

  it.each([
    ['2024-03-05T05:07:09.000Z', '2024-03-05 03:07:09 PM'],
    ['2024-03-05T14:30:00Z', '2024-03-06 12:30:00 AM'],
    ['2024-03-05T02:00:00Z', '2024-03-05 12:00:00 PM'],
    ['2024-12-31T23:59:59Z', '2025-01-01 09:59:59 AM'],
  ])('stores the time %s as the wall time %s of the device (here Guam, UTC+10)', (createdAt, shown) => {
    expect(WalletEntry.fromJson(entry({ createdAt })).createdAt).toBe(shown);
  });

  it('keeps an absent reference as empty text and writes the twelve members back in order', () => {
    const payload = WalletEntry.fromJson(entry({ reference_id: undefined, amount: '1234.5' }));
    expect(payload.referenceId).toBe('');
    expect(Object.entries(payload.toJson())).toEqual([
      ['_id', 'w1'],
      ['rider', null],
      ['firstName', null],
      ['lastName', null],
      ['reference_id', ''],
      ['bank', null],
      ['accountNumber', null],
      ['description', 'Cash In via GCash'],
      ['amount', '1,234.50'],
      ['isCashin', true],
      ['status', 'SUCCEEDED'],
      ['createdAt', '2024-03-05 03:07:09 PM'],
    ]);
  });

  it.each([
    ['no amount', { amount: undefined }, 'amount'],
    ['an amount that is no number', { amount: 'ten' }, 'amount'],
    ['no time', { createdAt: null }, 'createdAt'],
    ['a time that is no time', { createdAt: 'yesterday' }, 'createdAt'],
    ['a text flag', { isCashin: 'true' }, 'isCashin'],
  ])('refuses an entry with %s', (_, fields, member) => {
    const read = () => WalletEntry.fromJson(entry(fields));
    expect(read).toThrow(ParseError);
    expect(read).toThrow(`"${member}"`);
  });
});

describe('walletBodyText', () => {
  it.each([
    [150, '150.0'],
    [150.25, '150.25'],
    [100.1, '100.1'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %p as the JSON number %s', (amount, text) => {
    const body = walletBodyText([['amount', amount]]);
    expect(body).toBe(`{"amount":${text}}`);
    expect(JSON.parse(body)).toEqual({ amount });
  });

  it('escapes texts and refuses amounts that are no number', () => {
    expect(walletBodyText([['firstName', 'Ana "Jo"\\']])).toBe('{"firstName":"Ana \\"Jo\\"\\\\"}');
    expect(() => walletBodyText([['amount', Number.NaN]])).toThrow(RangeError);
    expect(() => walletBodyText([['amount', Infinity]])).toThrow(RangeError);
  });
});

describe('WalletAPI on the wire', () => {
  type Received = Omit<Seen, 'url'> & { path: string };
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer: { status: number; body: string };
  const received: Received[] = [];

  beforeAll(async () => {
    setLogSink(() => undefined);
    server = await startLocalServer(({ url, ...request }) => {
      received.push({ ...request, path: url });
      return answer;
    });
    resetSessionTokenForTests();
    await writeSessionToken('secret-token');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    received.length = 0;
  });

  const last = () => received[received.length - 1];
  const charge = { id: 'req-1', authentication_id: 'auth-1', status: 'PENDING', redirect_url: 'https://pay.test/1' };

  it('reads the history with the session and keeps the entries in reply order', async () => {
    answer = { status: 200, body: JSON.stringify({ payload: [entry(), entry({ _id: 'w2', isCashin: false, amount: 80 })] }) };
    const model = value(await WalletAPI.history());
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/wallet/history' });
    expect(last().headers.authorization).toBe('Bearer secret-token');
    expect(model.payload?.map((p) => [p.id, p.amount, p.isCashin])).toEqual([
      ['w1', '150.00', true],
      ['w2', '80.00', false],
    ]);
  });

  it('gives a history without a list for a 200 reply without payload', async () => {
    answer = { status: 200, body: '{}' };
    expect(value(await WalletAPI.history()).payload).toBeNull();
  });

  it.each([
    ['a 500 reply', { status: 500, body: '{"error":{"msg":"no"}}' }, { kind: 'refused', status: 500, text: 'Something went wrong. Error Code: 500' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, { kind: 'unreadable', text: 'Oops! Something went wrong.' }],
  ])('the history answers %s with its own outcome', async (_, reply, expected) => {
    answer = reply;
    expect(await WalletAPI.history()).toMatchObject(expected);
  });

  it('sends an e-wallet charge of 150 as a decimal number after the channel code', async () => {
    answer = { status: 200, body: JSON.stringify({ payload: charge }) };
    const model = value(await WalletAPI.cashinEwallet('PH_GCASH', 150));
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/v1/wallet/cashin/ewallet',
      body: '{"channel_code":"PH_GCASH","amount":150.0}',
    });
    expect(last().headers['content-type']).toBe('application/json');
    expect(model).toMatchObject({ id: 'req-1', status: 'PENDING', redirectUrl: 'https://pay.test/1' });
  });

  it('sends the card charge members in order, with the card digits and the expiry parts as texts', async () => {
    answer = { status: 200, body: JSON.stringify({ payload: charge }) };
    await WalletAPI.cashinCard('123', '4111111111111111', '03', '2029', 'Ana', 'Cruz', 250);
    expect(last().path).toBe('/api/v1/wallet/cashin/card');
    expect(last().body).toBe(
      '{"amount":250.0,"card_number":"4111111111111111","card_cvn":"123","exp_month":"03","exp_year":"2029",' +
        '"firstName":"Ana","lastName":"Cruz"}',
    );
  });

  it('sends the card confirmation with amount, request id and authentication id', async () => {
    answer = { status: 200, body: JSON.stringify({ payload: { ...charge, status: 'CAPTURED' } }) };
    const model = value(await WalletAPI.cashinCardValidate('auth-1', 'req-1', 100.5));
    expect(last()).toMatchObject({
      path: '/api/v1/wallet/cashin/card/validate',
      body: '{"amount":100.5,"requestID":"req-1","authentication_id":"auth-1"}',
    });
    expect(model.status).toBe('CAPTURED');
  });

  it('asks for the e-wallet confirmation with the encoded request id', async () => {
    answer = { status: 200, body: JSON.stringify({ payload: { id: 'a b/1', status: 'SUCCEEDED' } }) };
    const model = value(await WalletAPI.cashinEwalletValidate('a b/1'));
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/wallet/cashin/ewallet/validate?requestID=a+b%2F1' });
    expect(model.status).toBe('SUCCEEDED');
  });

  it.each([
    ['cashinEwallet', () => WalletAPI.cashinEwallet('PH_PAYMAYA', 100)],
    ['cashinEwalletValidate', () => WalletAPI.cashinEwalletValidate('req-1')],
    ['cashinCard', () => WalletAPI.cashinCard('1', '2', '3', '4', '5', '6', 100)],
    ['cashinCardValidate', () => WalletAPI.cashinCardValidate('a', 'r', 100)],
  ])('%s refuses with the words of the service and its status', async (_, call) => {
    answer = { status: 502, body: '{"error":{"msg":"Payment provider is not reachable.","message":"Payment provider is not reachable."}}' };
    expect(await call()).toEqual({ kind: 'refused', status: 502, text: 'Payment provider is not reachable. Error Code: 502' });

    answer = { status: 400, body: '{"error":[{"msg":"must be at least 100","param":"amount"}]}' };
    expect(await call()).toEqual({ kind: 'refused', status: 400, text: 'Cash in Failed: the amount was refused (must be at least 100).' });
  });

  it('is unreadable when a 200 reply carries no payload object', async () => {
    answer = { status: 200, body: '{"status":"ok"}' };
    expect(await WalletAPI.cashinEwallet('PH_GCASH', 100)).toEqual({
      kind: 'unreadable',
      text: 'Oops! Something went wrong.',
      detail: 'Cannot read "payload": missing',
    });
  });
});

describe('WalletAPI when no reply comes back', () => {
  let sent: string[] = [];
  let restore: () => void = () => undefined;

  /** Never answers; fails like fetch when the attempt's time limit aborts it. */
  const silent: Transport = (url, init) => {
    sent.push(`${init.method} ${new URL(url).pathname}`);
    return hang(url, init);
  };
  /** Fails as fetch does when the connection drops, counting the attempt. */
  const droppedAndCounted: Transport = (url, init) => {
    sent.push(`${init.method} ${new URL(url).pathname}`);
    return dropped(url, init);
  };

  beforeAll(() => {
    setLogSink(() => undefined);
    new FlavorConfig('PRODUCTION', { hostURL: 'api.test', googleMapApiKey: 'k' });
    Endpoints.resetForTests();
  });
  beforeEach(() => {
    sent = [];
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  const sendOnce = [
    ['the e-wallet charge', () => WalletAPI.cashinEwallet('PH_GCASH', 150), 'POST /api/v1/wallet/cashin/ewallet'],
    ['the card charge', () => WalletAPI.cashinCard('123', '4111111111111111', '03', '2029', 'Ana', 'Cruz', 150), 'POST /api/v1/wallet/cashin/card'],
    ['the card confirmation', () => WalletAPI.cashinCardValidate('auth-1', 'req-1', 150), 'POST /api/v1/wallet/cashin/card/validate'],
  ] as const;
  const reads = [
    ['the history', () => WalletAPI.history(), 'GET /api/v1/wallet/history'],
    ['the e-wallet status', () => WalletAPI.cashinEwalletValidate('req-1'), 'GET /api/v1/wallet/cashin/ewallet/validate'],
  ] as const;

  describe.each([
    ['a reply that never comes', silent, 'timeout', 'Request Timeout. Please check your internet connection.'],
    ['a dropped connection', droppedAndCounted, 'offline', 'Something went wrong. Please check your internet connection. null'],
  ] as const)('after %s', (_, transport, cause, text) => {
    beforeEach(() => {
      jest.useFakeTimers();
      restore = setNetworkDeps({ transport, sleep: async () => undefined });
    });

    /** Runs the call to its end, letting every attempt's time limit pass. */
    async function outcome(call: () => Promise<unknown>): Promise<unknown> {
      const settled = call();
      for (let attempt = 0; attempt < 8; attempt += 1) await jest.advanceTimersByTimeAsync(60_001);
      return settled;
    }

    it.each(sendOnce)('%s is sent exactly once and may not be repeated', async (_name, call, request) => {
      expect(await outcome(call)).toEqual({ kind: 'temporary', cause, repeatable: false, text });
      expect(sent).toEqual([request]);
    });

    it.each(reads)('%s is asked again up to eight times, then may be repeated', async (_name, call, request) => {
      expect(await outcome(call)).toEqual({ kind: 'temporary', cause, repeatable: true, text });
      expect(sent).toEqual(Array(8).fill(request));
    });
  });
});
