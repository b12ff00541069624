/*
 * Sends reviews to a local HTTP server to check the request as it arrives and the outcome of each
 * status, and swaps in failing transports for connection errors, which a running server cannot
 * produce on demand. The server is started once and shared; its handler stores the request in seen
 * and answers with reply, so a test sets reply before it submits and looks at seen afterwards.
 */
import { setNetworkDeps } from '@/core/network/http_client';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { TripReview } from '@/models/trip_review';
import { startLocalServer, type Seen } from '@/test_support/local_server';
import { ReviewAPI } from './review_api';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: { status: number; body: string };
let seen: Seen;

beforeAll(async () => {
  server = await startLocalServer((request) => {
    seen = request;
    // Read when the request arrives, not when the server starts, so each test can choose its own
    // answer.
    return reply;
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  resetSessionTokenForTests();
  await writeSessionToken('tok-1');
});

describe('ReviewAPI.submitReview', () => {
  it('posts the review with the bearer token and reports success', async () => {
    reply = { status: 200, body: '{"message":"ok"}' };
    const result = await new ReviewAPI().submitReview(
      new TripReview({ bookingId: 'd1', review: '', rate: 5, reviewMerchant: 'None', rateMerchant: 5 }),
    );
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/v1/deliveries/review');
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.headers['content-type']).toBe('application/json');
    // Compared as text, so the member names and their order are both fixed. bookingId travels as
    // "deliveryID", and the empty review is sent rather than left out.
    expect(seen.body).toBe('{"deliveryID":"d1","review":"","rate":5,"reviewMerchant":"None","rateMerchant":5}');
    expect(result).toEqual({ kind: 'ok', value: undefined });
  });

  // Only a 400 has its body turned into text: each entry becomes its msg followed by its param,
  // joined by commas, with the code on a second line. The other statuses get the generic text, so
  // it does not matter that one body is not JSON.
  it.each([
    [
      400,
      '{"error":[{"msg":"is required","param":"rate"},{"msg":"is required","param":"review"}]}',
      'Error: is required rate, is required review\nError Code: 400',
    ],
    [500, '{"error":"boom"}', 'Oops! Something went wrong. Error Code: 500'],
    [404, 'not json', 'Oops! Something went wrong. Error Code: 404'],
  ])('a %i reply is refused with its text', async (status, body, text) => {
    reply = { status, body };
    const result = await new ReviewAPI().submitReview(new TripReview({ bookingId: 'd1', review: 'x', rate: 3 }));
    expect(result).toEqual({ kind: 'refused', status, text });
  });

  // This error does not say whether the server received the review, so a single attempt is made
  // and the outcome is marked as not repeatable.
  it('sends the review once when its reply is lost, so the rider is not rated twice', async () => {
    let calls = 0;
    const restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        throw new TypeError('Network request failed');
      },
      sleep: async () => undefined,
    });
    try {
      expect(await new ReviewAPI().submitReview(new TripReview({ bookingId: 'd1', review: '', rate: 5 }))).toEqual({
        kind: 'temporary',
        cause: 'offline',
        repeatable: false,
        text: 'We could not confirm that your review was sent. Please check your connection before sending it again.',
      });
      expect(calls).toBe(1);
    } finally {
      // The network settings are shared by the module, and a failed expect throws; without the
      // finally, later tests would inherit the broken transport.
      restore();
    }
  });

  it('a review whose connection never opens is retried, then a temporary failure that may be repeated', async () => {
    let calls = 0;
    // The code sits on the nested cause, as in the errors of Node's fetch. ECONNREFUSED means no
    // connection was opened, so the server cannot have received the review and sending it again
    // cannot rate twice.
    const refusedConnection = Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('refused'), { code: 'ECONNREFUSED', errno: -111 }) });
    const restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        throw refusedConnection;
      },
      sleep: async () => undefined,
    });
    try {
      expect(await new ReviewAPI().submitReview(new TripReview({ bookingId: 'd1', review: '', rate: 5 }))).toEqual({
        kind: 'temporary',
        cause: 'offline',
        repeatable: true,
        text: 'Something went wrong. Please check your internet connection. OS Error: refused, errno = -111',
      });
      // The count includes the first attempt: one try and seven retries.
      expect(calls).toBe(8);
    } finally {
      restore();
    }
  });

  it('leaves out the merchant members when they are not given', () => {
    expect(new TripReview({ bookingId: 'd', review: 'r', rate: 1 }).toJson()).toEqual({ deliveryID: 'd', review: 'r', rate: 1 });
  });
});
