/*
 * Checks what the logging module writes, at which level, and that secrets are hidden before a line
 * reaches the sink or the console. The first suites feed it small hand-made values. The last one
 * plants known secrets, makes the real API classes build their requests against a fake transport
 * and a fake socket, and then logs what was captured in several forms. Its beforeAll fills the
 * shared list that both of its tests read. The log sink is global to the module, so each test that
 * swaps it puts the previous one back in a finally block.
 */
import { Platform } from 'react-native';

import { mapPosition } from '@/core/location/map_position';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { debugPrint, log, logger, lowestLevel, scrub, setLogSink, type LogLevel } from '@/core/logging/log';
import { setNetworkDeps } from '@/core/network/http_client';
import { WebsocketService } from '@/core/network/websocket_service';
import { AuthenticationAPI } from '@/core/session/authentication_api';
import { AuthenticationModel } from '@/core/session/authentication_model';
import { UserData } from '@/core/session/user_data';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { PlaceSearchAPI } from '@/features/address_management/data/place_search_api';
import { CatalogueAPI } from '@/features/booking/data/catalogue_api';
import { BannerApi } from '@/features/home/data/banner_api';
import { WalletAPI } from '@/features/wallet/data/wallet_api';
import { CartModel } from '@/models/catalogue/cart_model';
import { TripReview } from '@/models/trip_review';
import { drivingRoute } from '@/tracking/route_polyline';
import { ReviewAPI } from '@/services/review_api';
import { BookingsAPI } from '@/services/bookings_api';

// The socket's options are read here; nothing connects.
const socketOptions: Record<string, unknown>[] = [];
jest.mock('socket.io-client', () => ({
  io: (_url: string, options: Record<string, unknown>) => {
    // Kept in call order; the last suite turns each entry into a captured request.
    socketOptions.push(options);
    // Every member is a no-op that chains, so opening, reopening and closing all go through.
    const socket: object = new Proxy(() => socket, { get: () => socket });
    // The proxy wraps a function, so it can be called as well as read, and both give the proxy
    // again. That includes its then member, which never calls back, so awaiting this socket would
    // hang.
    return socket;
  },
}));

// Only a release build without the whole log raises the bar to warnings; either a development
// build or the wholeLog flag is enough to keep debug lines.
describe('levels', () => {
  it.each([
    [{ release: false, wholeLog: false }, 'debug'],
    [{ release: false, wholeLog: true }, 'debug'],
    [{ release: true, wholeLog: true }, 'debug'],
    [{ release: true, wholeLog: false }, 'warn'],
  ])('a build %j writes from %s up', (build, level) => {
    expect(lowestLevel(build)).toBe(level);
  });

  // The plain log function picks the level from the value: an Error goes out as warn, anything
  // else here as info. debugPrint writes at debug level and adds no tag.
  it('gives every entry its level and keeps the name tags', () => {
    const entries: [LogLevel, string][] = [];
    // setLogSink hands back the sink it replaces, which is what the finally block needs to
    // restore.
    const previous = setLogSink((line, level) => entries.push([level, line]));
    try {
      logger.debug('MAP', 'camera idle');
      logger.info('CHECKOUT', { payload: { status: 'checkout' } });
      logger.warn('CHECKOUT', new Error('no delivery payload'));
      logger.error('order event', 'step failed');
      log('SINGLE TRANSACTION', { payload: null });
      log('PROFILE', new TypeError('Network request failed'));
      debugPrint('Connection Established');
    } finally {
      setLogSink(previous);
    }
    expect(entries).toEqual([
      ['debug', '[MAP] camera idle'],
      ['info', '[CHECKOUT] {"payload":{"status":"checkout"}}'],
      ['warn', '[CHECKOUT] Error: no delivery payload'],
      ['error', '[order event] step failed'],
      ['info', '[SINGLE TRANSACTION] {"payload":null}'],
      ['warn', '[PROFILE] TypeError: Network request failed'],
      ['debug', 'Connection Established'],
    ]);
  });

  it('a release build writes warnings and errors only, to their own console methods, still scrubbed', () => {
    const seen: [string, string][] = [];
    // All five methods are replaced, so a line sent to the wrong one is recorded under that name
    // and fails the comparison.
    const methods = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => void seen.push([name, args.join(' ')])),
    );
    const globals = globalThis as unknown as { __DEV__: boolean };
    const wasDev = globals.__DEV__;
    const wasEnv = process.env.NODE_ENV;
    // The flags are changed before the module is loaded below, so whatever it works out at load
    // time sees a release build.
    globals.__DEV__ = false;
    process.env.NODE_ENV = 'production';
    try {
      // The copy imported at the top was loaded under the test flags. An isolated registry gives a
      // fresh copy and leaves the other tests with theirs.
      jest.isolateModules(() => {
        const release = jest.requireActual<typeof import('@/core/logging/log')>('@/core/logging/log');
        release.debugPrint('start listen');
        release.logger.debug('MAP', 'camera idle');
        // A plain value is logged as info, so this line is dropped whole, while the Error two
        // lines on is a warning and passes.
        release.log('CHECKOUT', { payload: { token: 'tok-1' } });
        release.logger.warn('VERIFY', { token: 'tok-1' });
        release.log('PROFILE', new Error('Request Timeout'));
        release.logger.error('SESSION', 'Bearer tok-1 refused');
      });
    } finally {
      globals.__DEV__ = wasDev;
      process.env.NODE_ENV = wasEnv;
      // The console is given back before the expectation runs, so a failure can be reported
      // normally.
      methods.forEach((method) => method.mockRestore());
    }
    expect(seen).toEqual([
      ['warn', '[VERIFY] {"token":"[hidden]"}'],
      ['warn', '[PROFILE] Error: Request Timeout'],
      ['error', '[SESSION] Bearer [hidden] refused'],
    ]);
  });
});

describe('scrub', () => {
  // The text is edited in place and not parsed and written again: 10.0 stays 10.0, where a JSON
  // round trip would give 10. A hidden number becomes a quoted string so the result is still JSON,
  // and inside a nested string the escaped quotes keep their backslashes.
  it.each([
    ['a card charge body', '{"amount":10.0,"card_number":"4111111111111111","card_cvn":"737","exp_month":"04","exp_year":"2031"}',
      '{"amount":10.0,"card_number":"[hidden]","card_cvn":"[hidden]","exp_month":"[hidden]","exp_year":"[hidden]"}'],
    ['a code as text', '{"userid":"u1","otp":"924613"}', '{"userid":"u1","otp":"[hidden]"}'],
    ['a code as a number', '{"otp":924613,"userid":"u1"}', '{"otp":"[hidden]","userid":"u1"}'],
    ['a token with an escaped quote', '{"token":"ab\\"cd","x":1}', '{"token":"[hidden]","x":1}'],
    ['JSON written inside a string', '{"body":"{\\"otp\\":\\"924613\\",\\"token\\":\\"t\\"}"}',
      '{"body":"{\\"otp\\":\\"[hidden]\\",\\"token\\":\\"[hidden]\\"}"}'],
    ['headers', '{"Content-Type":"application/json","Authorization":"Bearer tok-1"}',
      '{"Content-Type":"application/json","Authorization":"[hidden]"}'],
    ['a header line', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: [hidden]'],
    ['a bearer anywhere', 'sent Bearer tok-1 to the socket', 'sent Bearer [hidden] to the socket'],
    ['a query', 'https://h/x?token=abc&otp=1&a=2', 'https://h/x?token=[hidden]&otp=[hidden]&a=2'],
    ['the stored key', '{"consumer-token":"tok-1"}', '{"consumer-token":"[hidden]"}'],
  ])('hides %s', (_, text, hidden) => {
    expect(scrub(text)).toBe(hidden);
  });

  // Guards against hiding too much: a member named tokens is not token, and a long run of digits
  // such as a phone number is not taken for a card number.
  it.each([
    '{"userid":"u1","phone":"639171234567","amount":150.0}',
    '{"status":"pending","expiresAt":"2024-01-01T00:00:00Z","tokens":3}',
  ])('leaves %s alone', (text) => {
    expect(scrub(text)).toBe(text);
  });
});

describe('log', () => {
  it('writes a value too deep to print without throwing', () => {
    let deep: unknown = 'x';
    // Each pass wraps the value in one more array, giving 200,000 levels, far too deep for a
    // recursive serialiser's stack.
    for (let i = 0; i < 200_000; i += 1) deep = [deep];
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      log('DEEP', deep);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual(['[DEEP] [value too deep to print]']);
  });

  it('renders nothing while it is off', () => {
    const previous = setLogSink(null);
    // JSON.stringify calls toJSON, so a mock that was never called shows the value was not even
    // rendered, rather than rendered and thrown away.
    const data = { toJSON: jest.fn(() => 'x') };
    try {
      log('OFF', data);
    } finally {
      setLogSink(previous);
    }
    expect(data.toJSON).not.toHaveBeenCalled();
  });
});

// What the app sends that must never be readable in the log.
const secret = {
  token: 'tok-e8f1c2a9d7b34f60',
  code: '924613',
  cardNumber: '4111111111111111',
  cvn: '7391',
  expMonth: '11',
  expYear: '2099',
};

/**
 * One shape for both kinds of traffic; for a socket the url is the word 'socket' and the body is
 * its remaining options as JSON.
 */
type Sent = { url: string; headers: Record<string, string>; body?: string };

describe('every request the app builds, passed through the log', () => {
  const sent: Sent[] = [];
  let restoreNetwork: () => void;

  beforeAll(async () => {
    resetSessionTokenForTests();
    // Stored before any call is made, so requests that read the session token find the planted
    // one.
    await writeSessionToken(secret.token);
    restoreNetwork = setNetworkDeps({
      transport: async (url, init) => {
        // Recorded before the reply is built, so the refusal has no effect on what is captured.
        sent.push({ url, headers: init.headers, body: init.body });
        const reply = new TextEncoder().encode('{"error":{"msg":"no"}}');
        return { status: 500, headers: { get: () => 'application/json' }, arrayBuffer: async () => reply.buffer };
      },
    });
    const here = mapPosition(13.5, 144.8);
    const auth = new AuthenticationAPI();
    // Functions, not promises, so nothing is sent until the loop below runs them one at a time.
    // The ordinary socket login must stay ahead of the browser one, because a later test compares
    // the handshakes in that order.
    const calls: (() => Promise<unknown>)[] = [
      () => auth.login(new UserData({ phone: '16714771234' })),
      () => auth.otp(secret.code, 'u1'),
      () => auth.resendOTP('u1'),
      () => auth.register(new AuthenticationModel({ user: new UserData({ phone: '639171234567', email: 'a@b.co' }) })),
      () => auth.profile(),
      () => new CatalogueAPI().products('m1'),
      () => new CatalogueAPI().addProduct(new CartModel({ merchantID: 'm1', product: 'p1', quantity: 1 })),
      () => new CatalogueAPI().getCart('m1'),
      () => new BookingsAPI().list('pending'),
      () => new BookingsAPI().byId('bk-1'),
      () => new ReviewAPI().submitReview(new TripReview({ bookingId: 'bk-1', rate: 5, review: 'ok' })),
      () => WalletAPI.history(),
      () => WalletAPI.cashinEwallet('PH_GCASH', 150),
      () => WalletAPI.cashinEwalletValidate('r1'),
      () => WalletAPI.cashinCard(secret.cvn, secret.cardNumber, secret.expMonth, secret.expYear, 'Ana', 'Cruz', 150),
      () => WalletAPI.cashinCardValidate('auth-1', 'r1', 150),
      () => new BannerApi().getBanners(),
      () => new ReverseGeocodeAPI().reverseGeocode(here),
      () => new ReverseGeocodeAPI().reverseGeocodePlaceID('place-1'),
      () => new ReverseGeocodeAPI().validateLocation(here),
      () => new PlaceSearchAPI().placeSearch('Tumon'),
      () => drivingRoute(here, mapPosition(13.4, 144.7)),
      () => WebsocketService.instance.loginSocket(secret.token),
      // The browser build sends the bearer in the handshake's payload as well.
      async () => {
        const os = jest.replaceProperty(Platform, 'OS', 'web');
        try {
          // The await keeps the platform replaced until the login has settled; without it the
          // finally block could restore it before the handshake is built.
          await WebsocketService.instance.loginSocket(secret.token);
        } finally {
          os.restore();
        }
      },
    ];
    // Replies are refusals; only what was sent matters here.
    for (const call of calls) await call().catch(() => undefined);
    // The whole handshake, headers and payload alike.
    for (const { extraHeaders, ...rest } of socketOptions) {
      // The headers are split off so that they are checked like those of any other request.
      sent.push({ url: 'socket', headers: extraHeaders as Record<string, string>, body: JSON.stringify(rest) });
    }
  });

  afterAll(() => restoreNetwork());

  // Keeps the next test honest: a secret that was never sent would be missing from the log for the
  // wrong reason.
  it('covers the secrets the app sends', () => {
    const everything = JSON.stringify(sent);
    for (const value of Object.values(secret)) expect(everything).toContain(value);
    // There are 24 calls in the list, 22 requests and 2 handshakes, so fewer entries means one of
    // them sent nothing.
    expect(sent.length).toBeGreaterThanOrEqual(24);
    // Both handshakes carry the header; the browser's carries the bearer in its payload too.
    const handshakes = sent.filter((request) => request.url === 'socket');
    expect(handshakes.map((h) => [h.headers.Authorization, JSON.parse(h.body ?? '{}').auth?.token ?? null])).toEqual([
      [`Bearer ${secret.token}`, null],
      [`Bearer ${secret.token}`, `Bearer ${secret.token}`],
    ]);
  });

  it('logs none of them, whichever way a request is written', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      for (const request of sent) {
        // The same body is logged as an object, as bare text and as text inside an object. The
        // last form escapes its quotes, so the member reads \"otp\" and tests the scrubber on
        // nested JSON.
        const parsed = request.body === undefined ? undefined : JSON.parse(request.body);
        log('REQUEST', { url: request.url, headers: request.headers, body: parsed });
        log('REQUEST BODY', request.body ?? '');
        log('REQUEST TEXT', { body: request.body });
        log('REQUEST URL', request.url);
        for (const [name, value] of Object.entries(request.headers ?? {})) debugPrint(`${name}: ${value}`);
      }
    } finally {
      setLogSink(previous);
    }
    const logged = lines.join('\n');
    // The month is left out on purpose: '11' could turn up inside an unrelated number. The pattern
    // below allows backslashes before the quotes, so it catches exp_month in plain and nested JSON
    // alike.
    for (const value of [secret.token, secret.code, secret.cardNumber, secret.cvn, secret.expYear]) {
      expect(logged).not.toContain(value);
    }
    // The month is too short to look for; its member must read as hidden wherever it was logged.
    expect(logged).not.toMatch(/exp_month\\*"\s*:\s*\\*"(?!\[hidden\])/);
    // An empty log would pass all the checks above, so at least one value must be seen hidden.
    expect(logged).toContain('[hidden]');
  });
});
