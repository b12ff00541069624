/*
 * Exercises DraftHolder from the first stop chosen to the placed booking, checking what goes over
 * the socket, what is kept in memory and on the device, and what the customer is told. Most suites
 * share one real connection: the tests fill `answer` with replies, read `received` for requests,
 * and wait through `notifications` or `flush`. Suites about lost answers and lost connections use
 * a fake socket, so that a request can fail or wait on demand. A fare needs a merchant, which
 * `fetchCart` supplies, and a booking needs an acknowledged fare, so the helpers run in that
 * order.
 */
import type { RealtimeSocket } from '@/core/network/realtime_socket';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { SocketEvents } from '@/core/network/socket_events';
import { customerData } from '@/core/session/customer_data';
import { bookingDraftKey } from '@/core/storage/booking_draft';
import { preferences } from '@/core/storage/preferences';
import { Coordinates, Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { CartProducts } from '@/models/catalogue/cart_products';
import { CartResponseModel } from '@/models/catalogue/cart_response_model';
import { socketPair, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { deferred } from '@/test_support/deferred';
import { feeBreakdownJson } from '@/test_support/delivery_fixtures';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import type { CatalogueAPI } from '@/features/booking/data/catalogue_api';
import { draftHolder, DraftHolder, checkFailedText, notPlacedText, offlineGivenUpText } from './draft_holder';

// Jest's transform lifts this call above the imports, so the modules they load already get the
// silent functions.
jest.mock('@/core/logging/log', () => ({ log: jest.fn(), debugPrint: jest.fn() }));

type Ack = (data: unknown) => void;

// A real socket.io server standing in for the backend; each test says how it answers.
let pair: SocketPair;
let client: RealtimeSocket;
/**
 * Requests in order of arrival, without their acknowledgement callbacks. Tests replace the array
 * as well as read it, so take it afresh after a `flush` and do not hold on to an old reference.
 */
let received: { event: string; data: unknown }[];
/**
 * Replies by event name. An event with no entry is recorded but gets no acknowledgement, which
 * leaves its request open.
 */
let answer: Record<string, (data: unknown, ack: Ack) => void>;

beforeAll(async () => {
  pair = await socketPair();
  client = pair.client;
  pair.server().onAny((event: string, data: unknown, ack: Ack) => {
    // Recording comes before answering, so a reply function that counts requests also counts the
    // one it is answering. The late-fare test at the end relies on this when it tells the first
    // fare request from later ones.
    received.push({ event, data });
    answer[event]?.(data, ack);
  });
});

// The connection is shared by the whole run; left open, it could keep the test process from
// ending.
afterAll(() => pair.close());

/**
 * Numbers the drafts by calls to `draft`, not by fare requests: a submit reply built with it uses
 * up a number too, even when its `_id` is overridden. It goes back to zero before each test, so
 * the first fare is `draft-1`.
 */
let draftCount: number;
const draft = (overrides: object = {}) => {
  draftCount += 1;
  return {
    payload: {
      _id: `draft-${draftCount}`,
      deliveryDistance: 5,
      grandTotal: 52.5,
      deliveryFeeBreakdown: feeBreakdownJson({ deliveryFee: 52.5, distanceKM: 5, baseCharge: 40, deliveryDistanceFee: 12.5 }),
      ...overrides,
    },
  };
};

// A fresh `answer` object also drops the replies the previous test installed, leaving a backend
// that prices each fare request.
beforeEach(() => {
  received = [];
  draftCount = 0;
  answer = { 'order:checkout-shop': (_data, ack) => ack(draft()) };
});

/**
 * Longitude is fixed, so places differ by name and latitude alone.
 */
const place = (formattedAddress: string, lat: number) =>
  new Location({ formattedAddress, street: '_', coordinates: new Coordinates({ lat, long: 144.79 }) });

/**
 * The smallest cart that `fetchCart` accepts: it has both a payload and a product list. The
 * `fetchCart` tests below show that lacking either one makes the call reject.
 */
const fullCart = () =>
  new CartModel({
    payload: new CartResponseModel({ id: 'c1', products: [new CartProducts({ id: 'e1', subtotal: '150.00' })] }),
  });

/**
 * The cart comes from a fake API while fares and submissions use the shared socket. The listener
 * is attached straight after construction, so the counts in the tests start from zero and take in
 * each setter called afterwards.
 */
function holder(cart: CartModel = fullCart(), openOngoing = jest.fn()) {
  const api = { getCart: jest.fn(async () => ok(cart)) } as unknown as CatalogueAPI;
  const showMessage = jest.fn();
  const provider = new DraftHolder({ api, socket: client, openOngoing, showMessage });
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, notified, api, openOngoing, showMessage };
}

/** Resolves once the holder has notified `count` times in all. */
function notifications(notified: jest.Mock, count: number): Promise<void> {
  // Polls every 5 ms and gives up after 3 seconds, before Jest's default limit, so a failure
  // states how many notifications did arrive. The count is a running total and includes those
  // raised directly by setters. Reaching more than `count` also resolves, so an exact number needs
  // its own assertion.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      if (notified.mock.calls.length >= count) resolve();
      else if (Date.now() - started > 3000) reject(new Error(`only ${notified.mock.calls.length} notifications`));
      else setTimeout(check, 5);
    };
    check();
  });
}

/** A round trip over the same connection: anything emitted before it has reached the server. */
async function flush(): Promise<void> {
  // Installed on each call because `beforeEach` replaces `answer`. Messages keep their order on
  // one connection, so an acknowledgement the server sent before this reply also arrives before
  // it. A request the holder sends in response to such a reply may need another flush.
  answer.flush = (_data, ack) => ack('ok');
  // Not one of the app's requests: only this test's server knows it.
  await client.request('flush' as never, null as never);
  // Removes the helper's own event, so tests can compare the whole of `received` with what the
  // holder sent.
  received = received.filter((r) => r.event !== 'flush');
}

describe('fare calculation on the wire', () => {
  it('sends the first calculation without a booking and later ones naming the last draft', async () => {
    const { provider, notified } = holder();
    provider.setPickup(place('Hagåtña', 13.47));
    provider.setDropoff(place('Tamuning', 13.49));
    await provider.fetchCart('m1');
    // One notification each for the pick-up, the drop-off and the cart. The stops sent no fare
    // request, as no merchant was known yet.
    expect(notified).toHaveBeenCalledTimes(3);

    await provider.calculateDeliveryOrders();
    await notifications(notified, 4);
    expect(provider.draftId).toBe('draft-1');
    provider.setVoucher('VELKOR10');
    // Setting the voucher accounts for two: the fifth when the value changes and the sixth when
    // the new fare is acknowledged. No explicit calculation is needed once the merchant is known.
    await notifications(notified, 6);

    const [first, later] = received.map((r) => r.data);
    // Comparing the text pins the key order and the explicit nulls. It also shows that a first
    // request has no `deliveryID` and no `voucher` key.
    expect(JSON.stringify(first)).toBe(
      JSON.stringify({
        vehicleType: null,
        paymentMethod: 'cash',
        pickUp: { contactNumber: null, contactPerson: null, notes: null, location: place('Hagåtña', 13.47).toJson() },
        dropOffs: [{ location: place('Tamuning', 13.49).toJson() }],
        merchantID: 'm1',
      }),
    );
    expect(Object.keys(later as object)).toEqual(['vehicleType', 'paymentMethod', 'deliveryID', 'pickUp', 'dropOffs', 'voucher', 'merchantID']);
    expect(later).toMatchObject({ deliveryID: 'draft-1', voucher: 'VELKOR10', paymentMethod: 'cash' });
    expect(provider.draftId).toBe('draft-2');
    expect(provider.booking?.deliveryFeeBreakdown?.baseCharge).toBe(40);
  });

  // Null and the empty text differ here: a voucher still null is left out of the request, while
  // one set to '' is sent. Notifications run cart 1, payment method 2, its fare 3, voucher 4, its
  // fare 5.
  it('sends an empty voucher as the empty text and a never-set one not at all', async () => {
    const { provider, notified } = holder();
    await provider.fetchCart('m1');
    provider.setPaymentMethod();
    await notifications(notified, 3);
    provider.setVoucher('');
    await notifications(notified, 5);
    expect(received[0].data).not.toHaveProperty('voucher');
    expect(received[1].data).toMatchObject({ voucher: '' });
    // Unset points still make a request the backend can refuse.
    expect(received[1].data).toMatchObject({
      pickUp: { contactNumber: null, contactPerson: null, notes: null },
      dropOffs: [{}],
    });
    expect(received[1].data).not.toHaveProperty('pickUp.location');
  });

  // `setVoucher` asks for a fare by itself, but without a merchant it stops at changing the value
  // and notifying. The flush would bring any stray request into `received` before the check.
  it('notifies but sends nothing while no merchant is known', async () => {
    const { provider, notified } = holder();
    provider.setPickup(place('Hagåtña', 13.47));
    provider.setVoucher('VELKOR10');
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(received).toEqual([]);
    expect(provider.pickup?.formattedAddress).toBe('Hagåtña');
  });

  it('ignores an acknowledgement without a readable draft', async () => {
    // This reply has an `_id` but no delivery distance or fee breakdown, and it is dropped whole:
    // its id is not taken either. The three notifications are the cart, the error and the voucher;
    // an accepted fare would have made a fourth and cleared `hasError`.
    answer['order:checkout-shop'] = (_data, ack) => ack({ payload: { _id: 'bad', grandTotal: 1 } });
    const { provider, notified } = holder();
    await provider.fetchCart('m1');
    provider.setError();
    provider.setVoucher('X');
    await flush();
    await flush();
    expect(received).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(provider).toMatchObject({ booking: null, draftId: null, hasError: true });
  });

  it('a refused fare clears the fare shown and keeps its reason until the stops change', async () => {
    const { provider, notified } = holder();
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    await notifications(notified, 2);
    const draftId = provider.draftId;
    expect(provider.booking).not.toBeNull();
    // Nothing answers the calculations from here on, as after a refusal.
    answer['order:checkout-shop'] = () => undefined;

    // The fare goes but the draft id stays, so holding an id is not enough to be bookable. The
    // reason and the blocked state end at different moments: changing a stop clears `refusal`,
    // while `hasError` waits for an acknowledged fare.
    provider.setError('No driving route between the pick-up and drop-off.');
    expect(provider).toMatchObject({ booking: null, draftId, hasError: true, bookable: false });
    expect(provider.refusal).toBe('No driving route between the pick-up and drop-off.');
    provider.setVoucher('VELKOR10');
    expect(provider.refusal).toBe('No driving route between the pick-up and drop-off.');
    provider.setDropoff(place('Tumon', 13.51));
    expect(provider.refusal).toBeNull();
    // Still blocked until a fare for the new stops is acknowledged.
    expect(provider.hasError).toBe(true);
  });

  it('clears a refusal once the next calculation is acknowledged', async () => {
    const { provider, notified } = holder();
    await provider.fetchCart('m1');
    provider.setError();
    expect(provider.hasError).toBe(true);
    await provider.calculateDeliveryOrders();
    // Cart 1, error 2, acknowledged fare 3. The error must be gone by the time listeners hear of
    // the fare.
    await notifications(notified, 3);
    expect(provider.hasError).toBe(false);
  });
});

describe('fetchCart', () => {
  it('stores the cart and names the merchant, then notifies', async () => {
    const { provider, notified, api } = holder();
    await provider.fetchCart('m1');
    expect(api.getCart).toHaveBeenCalledWith('m1');
    expect(provider.merchantID).toBe('m1');
    expect(provider.cart.payload?.products).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no payload', new CartModel()],
    ['no product list', new CartModel({ payload: new CartResponseModel({ id: 'c1' }) })],
  ])('fails without telling anybody when the cart has %s', async (_case, cart) => {
    const { provider, notified } = holder(cart);
    // The rejection comes after the cart and merchant are stored and before listeners are told. A
    // caller that catches it therefore finds the unusable cart in place, the same object the API
    // returned.
    await expect(provider.fetchCart('m1')).rejects.toThrow();
    expect(notified).not.toHaveBeenCalled();
    expect(provider.cart).toBe(cart);
    expect(provider.merchantID).toBe('m1');
  });
});

describe('submitOrder', () => {
  // Returns with the fare for `draft-1` acknowledged, the state a submission needs. The two
  // notifications awaited are the cart and that fare.
  async function prepared(openOngoing = jest.fn()) {
    const made = holder(fullCart(), openOngoing);
    await made.provider.fetchCart('m1');
    await made.provider.calculateDeliveryOrders();
    await notifications(made.notified, 2);
    return made;
  }

  it('submits the draft and opens its ongoing booking', async () => {
    answer['order:submit'] = (_data, ack) => ack(draft({ _id: 'booked-9', status: 'pending' }));
    const { provider, openOngoing, showMessage } = await prepared();
    provider.submitOrder();
    await flush();
    expect(received.find((r) => r.event === 'order:submit')?.data).toEqual({ deliveryID: 'draft-1' });
    // The id opened is the one in the submit reply, not the draft's. The draft id is then cleared,
    // which makes `bookable` false although the old fare is still held for display.
    expect(openOngoing).toHaveBeenCalledWith('booked-9');
    expect(provider.draftId).toBeNull();
    // The draft stays until the next calculation replaces it.
    expect(provider.booking?.id).toBe('draft-1');
    expect(provider).toMatchObject({ submission: 'idle', bookable: false });
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The message is the error's `msg`, or the error itself when it is plain text. With neither, as
  // for `{ code: 7 }` or an empty reply, a general sentence is shown. In each case `draft-1`
  // remains, so the next press can submit it again.
  it.each([
    ['an error object', { error: { msg: 'Booking could not be submitted.' } }, 'Booking could not be submitted.'],
    ['an error text', { error: 'Your fare has expired.' }, 'Your fare has expired.'],
    ['an error without its text', { error: { code: 7 } }, 'Your booking could not be placed. Please try again.'],
    ['neither payload nor error', {}, 'Your booking could not be placed. Please try again.'],
  ])('keeps the draft for another try and tells the customer, for %s', async (_case, reply, text) => {
    answer['order:submit'] = (_data, ack) => ack(reply);
    const { provider, openOngoing, showMessage } = await prepared();
    provider.submitOrder();
    await flush();
    expect(openOngoing).not.toHaveBeenCalled();
    expect(provider.draftId).toBe('draft-1');
    expect(showMessage.mock.calls).toEqual([[text]]);
  });

  it('keeps the draft when the placed booking names no readable id, so a retry does not send null', async () => {
    // The number 42 does not count as an id. Had the holder cleared its draft before checking
    // this, the second press would have had no `deliveryID` to send; both submissions must name
    // `draft-1`.
    answer['order:submit'] = (_data, ack) => ack({ payload: { _id: 42, status: 'pending' } });
    const { provider, openOngoing, showMessage } = await prepared();
    provider.submitOrder();
    await flush();
    expect(openOngoing).not.toHaveBeenCalled();
    expect(provider.draftId).toBe('draft-1');
    expect(showMessage).toHaveBeenCalledTimes(1);
    answer['order:submit'] = (_data, ack) => ack(draft({ _id: 'booked-11', status: 'pending' }));
    provider.submitOrder();
    await flush();
    expect(received.filter((r) => r.event === 'order:submit').map((r) => r.data)).toEqual([
      { deliveryID: 'draft-1' },
      { deliveryID: 'draft-1' },
    ]);
    expect(openOngoing).toHaveBeenCalledWith('booked-11');
  });

  it('still opens a placed booking whose record does not read whole', async () => {
    // The fare fields are absent, but opening the booking needs just the id. Reading the full
    // record first would turn a placed booking into an apparent failure.
    answer['order:submit'] = (_data, ack) => ack({ payload: { _id: 'booked-10', status: 'pending' } });
    const { provider, openOngoing } = await prepared();
    provider.submitOrder();
    await flush();
    expect(openOngoing).toHaveBeenCalledWith('booked-10');
  });
});

describe('a new draft', () => {
  it('keeps nothing of a booking made with a voucher, and its first fare names no draft and no voucher', async () => {
    answer['order:submit'] = (_data, ack) => ack(draft({ _id: 'booked-1', status: 'pending' }));
    const { provider, notified, openOngoing } = holder();
    provider.setPickup(place('Hagåtña', 13.47));
    provider.setDropoff(place('Tamuning', 13.49));
    await provider.fetchCart('m1');
    provider.setVoucher('VELKOR10');
    // Two stops, the cart, the voucher and the voucher's fare make five. The fare request came
    // from `setVoucher`, so there is no separate calculation here.
    await notifications(notified, 5);
    expect(provider.draftId).toBe('draft-1');
    await provider.submitOrder();
    expect(openOngoing).toHaveBeenCalledWith('booked-1');

    provider.startDraft();
    expect(provider).toMatchObject({
      pickup: null,
      dropoff: null,
      voucher: null,
      merchantID: null,
      booking: null,
      draftId: null,
      hasError: false,
      paymentMethod: 'cash',
      submission: 'idle',
      bookable: false,
    });
    expect(provider.cart.payload).toBeNull();
    expect(provider.isEmpty()).toBe(true);

    received = [];
    // This stop sends nothing, since `startDraft` also forgot the merchant. That is why exactly
    // one request is expected after the explicit calculation.
    provider.setPickup(place('Tamuning', 13.49));
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    await flush();
    expect(received).toHaveLength(1);
    expect(received[0].data).not.toHaveProperty('deliveryID');
    expect(received[0].data).not.toHaveProperty('voucher');
  });

  it('does not take a fare or a cart that answer a request of the draft before', async () => {
    // Holds the acknowledgements back so they can be delivered after the draft has been replaced.
    // The flush below makes sure the server has the request, and so that `held[0]` exists.
    const held: Ack[] = [];
    answer['order:checkout-shop'] = (_data, ack) => held.push(ack);
    const { provider, notified, api } = holder();
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    await flush();
    const lateCart = deferred<CallOutcome<CartModel>>();
    jest.mocked(api.getCart).mockReturnValueOnce(lateCart.promise);
    const reading = provider.fetchCart('m1');

    provider.startDraft();
    // Counted after `startDraft`, so a notification from the reset itself does not matter. From
    // here the late fare must be ignored and the late cart must make its `fetchCart` reject;
    // neither may fill the new draft or notify.
    const notifiedBefore = notified.mock.calls.length;
    held[0](draft());
    lateCart.resolve(ok(fullCart()));
    await expect(reading).rejects.toThrow();
    await flush();
    expect(notified).toHaveBeenCalledTimes(notifiedBefore);
    expect(provider.isEmpty()).toBe(true);
  });

  it('is what sign-out empties: the app-wide holder is registered as "cart"', () => {
    // This is the instance shared by the app, not one built for the test, so it has to be empty
    // again at the end. `notEmpty` lists the name while a stop is held and drops it after
    // `clearAll`.
    draftHolder.setPickup(place('Hagåtña', 13.47));
    expect(customerData.notEmpty()).toContain('cart');
    customerData.clearAll();
    expect(draftHolder.isEmpty()).toBe(true);
    expect(customerData.notEmpty()).not.toContain('cart');
  });
});

describe('no booking without an acknowledged draft', () => {
  // The second reply does read as a fare, so `booking` is set, but it gives no draft id. The rule
  // is that the id, not a visible price, decides whether `order:submit` may be sent.
  it.each([
    ['no fare asked for yet', null],
    ['a fare reply without "_id"', { payload: { deliveryDistance: 5, grandTotal: 40 } }],
  ])('sends no "order:submit" with %s', async (_case, reply) => {
    if (reply) answer['order:checkout-shop'] = (_data, ack) => ack(reply);
    const { provider, notified } = holder();
    await provider.fetchCart('m1');
    if (reply) {
      await provider.calculateDeliveryOrders();
      await notifications(notified, 2);
      expect(provider.booking).not.toBeNull();
    }
    expect(provider.bookable).toBe(false);
    await provider.submitOrder();
    await flush();
    expect(received.filter((r) => r.event === 'order:submit')).toEqual([]);
    expect(provider.submission).toBe('idle');
  });
});

// The answer to "order:submit" never comes: the test's socket fails the request, and the backend's
// record of the draft says what happened.
describe('a submission whose answer is lost', () => {
  // The value is the status the backend holds for the draft; null stands for a record found
  // without a status.
  type Found = CallOutcome<string | null>;

  // Brings a holder to the point where `order:submit` has failed and the status check is about to
  // run. `lookups` are used up in order, and a check beyond the list throws. `submitting` is
  // returned inside an object because an async function that returned the promise itself would
  // wait for it to settle.
  async function sent(lookups: (() => Promise<Found>)[]) {
    const socket = new FakeSessionSocket();
    const statusById = jest.fn((_id: string) => {
      const next = lookups.shift();
      if (!next) throw new Error('no more lookups expected');
      return next();
    });
    const openOngoing = jest.fn();
    const showMessage = jest.fn();
    const provider = new DraftHolder({
      api: { getCart: jest.fn(async () => ok(fullCart())) } as unknown as CatalogueAPI,
      bookings: { statusById },
      socket,
      openOngoing,
      showMessage,
    });
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    socket.last('order:checkout-shop').answer(draft());
    // The fake socket answers at once, but the holder's continuation runs as a microtask; this
    // lets it store the fare before the next line looks.
    await Promise.resolve();
    expect(provider.draftId).toBe('draft-1');
    const submitting = provider.submitOrder();
    await Promise.resolve();
    expect(provider.submission).toBe('sending');
    socket.last('order:submit').fail();
    const submits = () => socket.sent.filter((e) => e.event === 'order:submit');
    return { provider, socket, submitting, statusById, submits, openOngoing, showMessage };
  }

  // `says('pending')` is a successful lookup and `says(null)` one whose record has no status.
  // Giving a second argument makes it a refusal with code 500 and that text.
  const says = (status: string | null, error: string | null = null) => () => Promise.resolve(error === null ? ok(status) : refused(500, error));
  const unreachable = (): Promise<Found> => Promise.resolve({ kind: 'temporary', cause: 'offline', repeatable: true, text: 'Something went wrong. Please check your internet connection. null' } as const);

  // Each of these statuses means the submission did arrive, cancelled ones included. The lookup
  // returns no id, so the screen opens with the draft's own, and a second submit would risk
  // booking twice.
  it.each(['pending', 'hold', 'accept', 'cancel'])(
    'opens the live screen once when the backend holds the draft as %s, and sends nothing again',
    async (status) => {
      const { provider, submitting, statusById, submits, openOngoing, showMessage } = await sent([says(status)]);
      await submitting;
      expect(statusById).toHaveBeenCalledWith('draft-1');
      expect(openOngoing.mock.calls).toEqual([['draft-1']]);
      expect(submits()).toHaveLength(1);
      expect(provider).toMatchObject({ draftId: null, submission: 'idle', bookable: false });
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  // The status `checkout` shows that the submission did not take effect, so submitting again is
  // allowed. The same draft id is kept for both the renewed fare request and the second
  // submission.
  it('lets the rider book the same draft again when the backend still holds it as a draft', async () => {
    const { provider, socket, submitting, submits, openOngoing, showMessage } = await sent([says('checkout')]);
    await submitting;
    expect(showMessage.mock.calls).toEqual([[notPlacedText]]);
    expect(openOngoing).not.toHaveBeenCalled();
    expect(provider).toMatchObject({ draftId: 'draft-1', submission: 'idle', bookable: true });
    // The fare is asked for again for the same draft.
    expect(socket.last('order:checkout-shop').data).toMatchObject({ deliveryID: 'draft-1' });

    void provider.submitOrder();
    await Promise.resolve();
    expect(submits().map((e) => e.data)).toEqual([{ deliveryID: 'draft-1' }, { deliveryID: 'draft-1' }]);
  });

  // Failure to learn the status is not treated as proof that nothing was booked. The state stays
  // `unknown`, with the draft id kept for the next check but booking blocked, as a new submission
  // could duplicate one that did arrive.
  it.each([
    ['cannot reach the backend', unreachable],
    ['gets a reply other than 200', says(null, 'Oops! Something went wrong. Error Code: 500')],
    ['gets a record without a status', says(null)],
  ])('keeps booking blocked when the check %s, and asks again when told to', async (_case, first) => {
    const { provider, socket, submitting, statusById, submits, openOngoing, showMessage } = await sent([
      first,
      says('pending'),
    ]);
    await submitting;
    expect(provider).toMatchObject({ submission: 'unknown', bookable: false, draftId: 'draft-1' });
    expect(showMessage.mock.calls).toEqual([[checkFailedText]]);
    // Neither a press nor a fare change sends anything meanwhile.
    await provider.submitOrder();
    provider.setVoucher('RIDE5');
    // The single request is the fare from the setup. Changing the voucher asks for no new fare
    // while the outcome of the submission is unknown.
    expect(socket.sent.filter((e) => e.event === 'order:checkout-shop')).toHaveLength(1);

    provider.recheckSubmission();
    expect(provider.submission).toBe('checking');
    // `setImmediate` runs after the pending microtasks, which lets the whole check finish. The
    // later `recheckSubmission` then finds nothing outstanding and makes no third lookup.
    await new Promise((resolve) => setImmediate(resolve));
    expect(statusById).toHaveBeenCalledTimes(2);
    expect(openOngoing.mock.calls).toEqual([['draft-1']]);
    expect(submits()).toHaveLength(1);
    // Nothing is left to check.
    provider.recheckSubmission();
    expect(statusById).toHaveBeenCalledTimes(2);
  });

  // The check is still running when the holder is emptied. A new draft by the same customer does
  // not stop the found booking from opening, but sign-out does. Either way the late result must
  // leave the holder empty.
  it.each<[string, (provider: DraftHolder) => void, string[][]]>([
    ['a new draft started', (provider) => provider.startDraft(), [['draft-1']]],
    [
      'the customer signed out',
      (provider) => {
        customerData.clearAll();
        provider.clear();
      },
      [],
    ],
  ])('opens a booking found made after %s only while the same customer is signed in', async (_case, meanwhile, opened) => {
    const check = deferred<Found>();
    const { provider, submitting, openOngoing, showMessage } = await sent([() => check.promise]);
    meanwhile(provider);
    check.resolve(ok('pending'));
    await submitting;
    expect(openOngoing.mock.calls).toEqual(opened);
    expect(showMessage).not.toHaveBeenCalled();
    expect(provider.isEmpty()).toBe(true);
  });
});

describe('a booking tapped while the connection is down', () => {
  // The waiting limit is 15 seconds, so the clock is driven by hand. Real timers are restored
  // afterwards because `notifications` and the shared connection depend on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function offlineDraft() {
    const socket = new FakeSessionSocket();
    const showMessage = jest.fn();
    const openOngoing = jest.fn();
    const provider = new DraftHolder({
      api: { getCart: jest.fn(async () => ok(fullCart())) } as unknown as CatalogueAPI,
      bookings: { statusById: jest.fn() },
      socket,
      openOngoing,
      showMessage,
    });
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    socket.last('order:checkout-shop').answer(draft());
    await Promise.resolve();
    // The connection drops after the fare is acknowledged, so `submitOrder` has a valid draft and
    // goes to `waiting` where it would otherwise go to `sending`.
    socket.setState('offline');
    const submitting = provider.submitOrder();
    await Promise.resolve();
    expect(provider.submission).toBe('waiting');
    const submits = () => socket.sent.filter((e) => e.event === 'order:submit');
    return { provider, socket, submitting, submits, showMessage, openOngoing };
  }

  it('is sent once the connection is back within the limit', async () => {
    const { provider, socket, submits, openOngoing } = await offlineDraft();
    await jest.advanceTimersByTimeAsync(14_000);
    expect(submits()).toHaveLength(0);
    socket.setState('connected');
    // Advancing by zero moves no time; it runs due timers and pending promise steps so the waiting
    // submission can go out.
    await jest.advanceTimersByTimeAsync(0);
    expect(provider.submission).toBe('sending');
    expect(submits()).toHaveLength(1);
    submits()[0].answer(draft({ _id: 'booked-1', status: 'pending' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(openOngoing).toHaveBeenCalledWith('booked-1');
  });

  // Calling off leaves no note and no message, since the rider did it. Passing the limit leaves
  // the same text in both places. The draft stays bookable in both cases.
  it.each<[string, (provider: DraftHolder) => Promise<void>, string | null]>([
    ['called off by the rider', async (provider) => provider.callOffSubmission(), null],
    ['still offline past the limit', () => jest.advanceTimersByTimeAsync(15_000), offlineGivenUpText],
  ])('is given up unsent when %s, and nothing goes out once the connection is back', async (_case, meanwhile, note) => {
    const { provider, socket, submitting, submits, showMessage } = await offlineDraft();
    await meanwhile(provider);
    await submitting;
    expect(provider).toMatchObject({ submission: 'idle', bookable: true, submissionNote: note });
    expect(showMessage.mock.calls).toEqual(note === null ? [] : [[note]]);

    socket.setState('connected');
    // A minute online would reveal a submission still queued from the abandoned press.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(submits()).toHaveLength(0);

    // Booking again is a fresh press: the note goes, and it is sent now the connection is up.
    void provider.submitOrder();
    await Promise.resolve();
    expect(provider).toMatchObject({ submission: 'sending', submissionNote: null });
    expect(submits()).toHaveLength(1);
  });
});

describe('the draft kept on the device', () => {
  beforeEach(async () => {
    preferences.resetForTests();
    // All these tests use one storage key, so a draft left by an earlier test would otherwise be
    // resumed by the next.
    await (await preferences.obtain()).clear();
  });
  afterEach(() => preferences.resetForTests());

  const kept = () => preferences.getString(bookingDraftKey);

  // Each value is set after `startDraft`, which wipes both the holder and the kept copy. No
  // merchant is known yet, so none of this asks for a fare.
  function setUp(provider: DraftHolder) {
    provider.startDraft();
    provider.setPickup(place('Hagåtña', 13.47));
    provider.setDropoff(place('Tamuning', 13.49));
    provider.setVoucher('VELKOR10');
  }

  it('brings the stops and voucher back to a holder started after a reload', () => {
    setUp(holder().provider);
    // A reload: a new holder over the same device store.
    const { provider, notified } = holder();
    provider.resumeDraft();
    expect(provider.pickup).toMatchObject({ formattedAddress: 'Hagåtña', coordinates: { lat: 13.47, long: 144.79 } });
    expect(provider.dropoff).toMatchObject({ formattedAddress: 'Tamuning', coordinates: { lat: 13.49, long: 144.79 } });
    expect(provider.voucher).toBe('VELKOR10');
    // The stops and voucher are restored together under one notification. A repeated resume must
    // be harmless, since more than one page of the flow may call it.
    expect(notified).toHaveBeenCalledTimes(1);
    // A second page of the same flow resuming changes nothing.
    provider.resumeDraft();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.isEmpty()).toBe(false);
  });

  // Emptying memory is not enough: if the stored copy survived, the next reload would bring back a
  // booking already ended. The second holder checks that from the device side.
  it.each<[string, (provider: DraftHolder) => void]>([
    ['Transport opened from home', (provider) => provider.startDraft()],
    ['the rider left the booking flow', (provider) => provider.leaveFlow()],
    ['sign-out', (provider) => provider.clear()],
  ])('is gone after %s', (_, end) => {
    const { provider } = holder();
    setUp(provider);
    expect(kept()).not.toBeNull();
    end(provider);
    expect(kept()).toBeNull();
    expect(provider.isEmpty()).toBe(true);
    const reloaded = holder().provider;
    reloaded.resumeDraft();
    expect(reloaded).toMatchObject({ pickup: null, dropoff: null, voucher: null });
  });

  it('is gone once the booking is placed', async () => {
    answer['order:submit'] = (_data, ack) => ack(draft({ _id: 'booked-9', status: 'pending' }));
    const { provider, notified, openOngoing } = holder();
    setUp(provider);
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    // The start, two stops, the voucher, the cart and the fare make six. The kept copy is still
    // there at this point, and goes when the booking is placed.
    await notifications(notified, 6);
    expect(kept()).not.toBeNull();
    await provider.submitOrder();
    expect(openOngoing).toHaveBeenCalledWith('booked-9');
    expect(kept()).toBeNull();
  });

  // The first text is cut short and does not parse. The second parses, but its latitude is a word,
  // and one unreadable stop discards the whole draft, voucher X included. The stored text is
  // removed too, so it is not read again at the next start.
  it.each([
    ['not JSON', '{"pickup":'],
    ['a stop that does not read', JSON.stringify({ pickup: { coordinates: { lat: 'north', long: 1 } }, dropoff: null, voucher: 'X' })],
  ])('a kept draft that is %s is forgotten and the booking starts empty', async (_, text) => {
    await preferences.setString(bookingDraftKey, text);
    const { provider } = holder();
    provider.resumeDraft();
    expect(provider).toMatchObject({ pickup: null, dropoff: null, voucher: null });
    expect(kept()).toBeNull();
  });
});

describe('a voucher the backend refuses', () => {
  let stopErrors: () => void;
  let provider: DraftHolder;
  let notified: jest.Mock;
  // What the checkout screen does with "socket-error".
  beforeEach(() => {
    ({ provider, notified } = holder());
    // The client is shared by all tests, so the listener has to be taken off afterwards; otherwise
    // it would go on passing refusals to whichever holder `provider` then names.
    stopErrors = client.on(SocketEvents.socketError, (data) => {
      provider.setError(String((data as { error: { msg: string } }).error.msg));
    });
  });
  afterEach(() => stopErrors());

  // A refusal arrives as an event of its own, not as the acknowledgement of the request, and
  // carries no sign of which request it answers. The holder has to work out from its own state
  // whether the voucher or the stops were at fault.
  const refuse = (msg: string) => pair.server().emit('socket-error', { error: { msg } });
  const checkouts = () => received.filter((r) => r.event === 'order:checkout-shop').map((r) => r.data as Record<string, unknown>);

  async function priced(): Promise<void> {
    provider.setPickup(place('Hagåtña', 13.47));
    provider.setDropoff(place('Tamuning', 13.49));
    await provider.fetchCart('m1');
    await provider.calculateDeliveryOrders();
    await notifications(notified, 4);
  }

  it('is dropped, the fare asked again without it, and the refusal kept in view', async () => {
    answer['order:checkout-shop'] = (data, ack) => {
      if ((data as { voucher?: string }).voucher === 'NOPE') refuse('Voucher code "NOPE" is not valid.');
      else ack(draft());
    };
    await priced();
    provider.setVoucher('NOPE');
    // One round trip brings the refusal back, and the holder replies with a fare request lacking
    // the voucher, which needs a further trip. The refused request made no draft, so the fare that
    // follows is `draft-2`.
    await flush();
    await flush();
    await flush();
    expect(checkouts().map((c) => c.voucher)).toEqual([undefined, 'NOPE', undefined]);
    expect(provider).toMatchObject({
      voucher: null,
      voucherRefusal: 'Voucher code "NOPE" is not valid.',
      hasError: false,
      refusal: null,
      bookable: true,
      draftId: 'draft-2',
    });
    // Another voucher takes the refusal away.
    provider.setVoucher('VELKOR10');
    expect(provider.voucherRefusal).toBeNull();
    await flush();
  });

  // The repeat without the voucher works as a test of the cause. Success blames the voucher, which
  // is dropped; a second refusal blames the stops, so the voucher is put back and the reason goes
  // to `refusal` instead of `voucherRefusal`.
  it('stays applied when the fare without it is refused too: the stops were refused', async () => {
    await priced();
    answer['order:checkout-shop'] = () => refuse('No driving route between the pick-up and drop-off.');
    provider.setVoucher('VELKOR10');
    await flush();
    await flush();
    await flush();
    expect(checkouts().map((c) => c.voucher)).toEqual([undefined, 'VELKOR10', undefined]);
    expect(provider).toMatchObject({
      voucher: 'VELKOR10',
      voucherRefusal: null,
      hasError: true,
      refusal: 'No driving route between the pick-up and drop-off.',
      bookable: false,
    });
  });

  it('a fare without the voucher that comes after the rider typed another one is not taken', async () => {
    const held: Ack[] = [];
    answer['order:checkout-shop'] = (data, ack) => {
      const voucher = (data as { voucher?: string }).voucher;
      if (voucher === 'NOPE') refuse('Voucher code "NOPE" is not valid.');
      else if (voucher === undefined && checkouts().length > 1) held.push(ack);
      else ack(draft({ voucher: { voucherCode: voucher, discountedAmount: 5 } }));
    };
    await priced();
    provider.setVoucher('NOPE');
    await flush();
    await flush();
    expect(held).toHaveLength(1);
    provider.setVoucher('RIDE5');
    await flush();
    // Delivers the fare without a voucher after the one for RIDE5 has been taken. Accepting it
    // would show a price without the discount while RIDE5 is still the chosen voucher, so a fare
    // counts only for the latest choice.
    held[0](draft());
    await flush();
    expect(provider).toMatchObject({ voucher: 'RIDE5', voucherRefusal: null, hasError: false });
    expect(provider.booking?.voucher).toMatchObject({ voucherCode: 'RIDE5' });
  });
});
