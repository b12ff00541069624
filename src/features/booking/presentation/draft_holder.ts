import { Timing } from '@/core/constants/timing';
import { debugPrint, log } from '@/core/logging/log';
import type { CallOutcome } from '@/core/network/call_outcome';
import { waitForConnection } from '@/core/network/connection_wait';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { answerPayload, refusalWords } from '@/core/network/socket_answer';
import { SocketEvents } from '@/core/network/socket_events';
import type { SocketAck, WireFareRequest } from '@/core/network/wire/socket';
import { appSocket } from '@/core/network/websocket_service';
import { resetAboveHome } from '@/core/router/navigation';
import { customerData } from '@/core/session/customer_data';
import { bookingDraftStore } from '@/core/storage/booking_draft';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { asObject, isObject, type JsonObject } from '@/core/utils/json_readers';
import { showSnackbar } from '@/core/widgets/snackbar';
import { Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { BookingRecord } from '@/models/booking_record';
import { DropOffs } from '@/models/booking_record/drop_offs';
import { PickUp } from '@/models/booking_record/pick_up';
import { BookingsAPI } from '@/services/bookings_api';
import { CatalogueAPI } from '@/features/booking/data/catalogue_api';

export type CartDeps = {
  api: CatalogueAPI;
  /** Asks the backend what became of a booking whose submission got no answer. */
  bookings: Pick<BookingsAPI, 'statusById'>;
  /** The signed-in session's connection. */
  socket: SessionSocket;
  /** Opens the ongoing booking with only home beneath it. */
  openOngoing: (bookingId: string) => void;
  /** Tells the customer why a booking did not go through. */
  showMessage: (text: string) => void;
};

const defaultDeps = (): CartDeps => ({
  api: new CatalogueAPI(),
  bookings: new BookingsAPI(),
  socket: appSocket(),
  openOngoing: (bookingId) => resetAboveHome('OngoingBookingScreen', { bookingId }),
  showMessage: showSnackbar,
});

const refusedText = 'Your booking could not be placed. Please try again.';
const unreadableText = 'Your booking was placed but could not be opened. Please check your booking history.';
export const notPlacedText = 'Your booking did not go through. Please book again.';
export const offlineBookingText = "You're offline: your booking will be sent when you're back";
export const offlineGivenUpText = 'You were offline for too long, so your booking was not sent. Please book again.';
export const checkFailedText =
  'We could not check whether your booking went through. We will check again once the connection is back.';

// The status of a provisional booking that was never submitted.
const draftStatus = 'checkout';

/**
 * Where the booking's submission stands: `waiting` for the connection (nothing sent yet), `sending`
 * (sent, no answer yet), `checking` with the backend after the answer was lost, `unknown` when that
 * check failed too. Only `idle` may book.
 */
export type Submission = 'idle' | 'waiting' | 'sending' | 'checking' | 'unknown';

// One press of the book button: the draft it submitted, and what was current when it went out.
type Attempt = { draftId: string; draft: number; generation: number };

// A refused calculation that carried a voucher is asked again without it: a fare then means the
// voucher was what the backend refused.
type VoucherTrial = { code: string; reason: string };

// The backend's own words, or ours when it gave none.
function refusalText(answer: unknown): string {
  const words = refusalWords(answer);
  return words !== null && words !== '' ? words : refusedText;
}

/** The booking being prepared: its points, merchant and cart, voucher and the fare the backend gave. */
export class DraftHolder extends ChangeNotifier {
  cart: CartModel = new CartModel();
  pickup: Location | null = null;
  dropoff: Location | null = null;
  paymentMethod = 'cash';
  /** As typed; the empty text is a voucher removed, null one never entered. */
  voucher: string | null = null;
  merchantID: string | null = null;
  /** The backend refused the last calculation; booking stays blocked until one is acknowledged. */
  hasError = false;
  /** Why the backend refused the fare (a drop-off it cannot drive to, say); kept until the stops change. */
  refusal: string | null = null;
  booking: BookingRecord | null = null;
  /** The provisional booking every later calculation and the submission name. */
  draftId: string | null = null;
  submission: Submission = 'idle';
  /** Why the last press of the book button sent nothing (it waited offline too long); null otherwise. */
  submissionNote: string | null = null;
  /** The backend's word on a voucher it refused; the voucher was dropped. Kept until another is entered. */
  voucherRefusal: string | null = null;

  private readonly deps: CartDeps;
  // Ends the current wait for the connection when the rider calls the booking off.
  private _callOff: AbortController | null = null;
  // Counts drafts: a reply to a request of an earlier draft must not fill the current one.
  private _draft = 0;
  // The submission whose outcome is still unknown, to be checked again.
  private _unresolved: Attempt | null = null;
  // The last calculation asked for and not yet answered, with the voucher it carried.
  private _asked: { seq: number; voucher: string | null } | null = null;
  private _seq = 0;
  private _trial: VoucherTrial | null = null;

  constructor(deps: Partial<CartDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The connection fares and bookings go over, for screens that show its state. */
  get connection(): SessionSocket {
    return this.deps.socket;
  }

  /** A booking can go out: a fare with an id is acknowledged, nothing refused, a car in the cart. */
  get bookable(): boolean {
    return (
      this.submission === 'idle' &&
      !this.hasError &&
      this.draftId !== null &&
      this.draftId !== '' &&
      (this.cart.payload?.products?.length ?? 0) > 0
    );
  }

  /** Starts a new booking: nothing of an earlier one (points, voucher, fare, draft, cart) stays. */
  startDraft(): void {
    this._draft += 1;
    this.cart = new CartModel();
    this.pickup = null;
    this.dropoff = null;
    this.paymentMethod = 'cash';
    this.voucher = null;
    this.merchantID = null;
    this.hasError = false;
    this.refusal = null;
    this.booking = null;
    this.draftId = null;
    this.submission = 'idle';
    this.submissionNote = null;
    this._callOff?.abort();
    this._callOff = null;
    this._unresolved = null;
    this.voucherRefusal = null;
    this._asked = null;
    this._trial = null;
    bookingDraftStore.forget();
    this.notifyListeners();
  }

  /**
   * The booking flow opened again after a reload or a restart: the kept stops and voucher come
   * back. With nothing kept a new draft starts; a holder already on the kept draft stays as it is.
   */
  resumeDraft(): void {
    const kept = bookingDraftStore.read();
    if (kept === null) {
      this.startDraft();
      return;
    }
    if (this.pickup !== null || this.dropoff !== null || this.voucher !== null) return;
    let pickup: Location | null;
    let dropoff: Location | null;
    try {
      pickup = kept.pickup === null ? null : Location.fromJson(kept.pickup);
      dropoff = kept.dropoff === null ? null : Location.fromJson(kept.dropoff);
    } catch (error) {
      // A kept stop that no longer reads is dropped with the rest; the rider picks again.
      log('BOOKING DRAFT', error);
      this.startDraft();
      return;
    }
    this.pickup = pickup;
    this.dropoff = dropoff;
    this.voucher = kept.voucher;
    this.notifyListeners();
  }

  /** The rider left the booking flow (back to home): the draft and its kept copy are gone. */
  leaveFlow(): void {
    this.startDraft();
  }

  /** Sign-out: the same emptying. */
  clear(): void {
    this.startDraft();
  }

  isEmpty(): boolean {
    return (
      this.cart.payload === null &&
      this.pickup === null &&
      this.dropoff === null &&
      this.voucher === null &&
      this.merchantID === null &&
      !this.hasError &&
      this.refusal === null &&
      this.booking === null &&
      this.draftId === null &&
      this.submission === 'idle' &&
      this.submissionNote === null &&
      this.voucherRefusal === null &&
      !bookingDraftStore.kept
    );
  }

  setPickup(location: Location): void {
    this.pickup = location;
    this.refusal = null;
    this._trial = null;
    this.keepDraft();
    this.notifyListeners();
    this.checkout();
  }

  setDropoff(location: Location): void {
    this.dropoff = location;
    this.refusal = null;
    this._trial = null;
    this.keepDraft();
    this.notifyListeners();
    this.checkout();
  }

  setPaymentMethod(): void {
    this.paymentMethod = 'cash';
    this.notifyListeners();
    this.checkout();
  }

  setVoucher(code: string): void {
    this.voucher = code;
    this.voucherRefusal = null;
    this._trial = null;
    this.keepDraft();
    this.notifyListeners();
    this.checkout();
  }

  /**
   * The backend refused the fare: booking is blocked, and the fare it showed is gone, so no old
   * amount stands beside the refusal. `reason` stays on screen until the stops change or a later
   * calculation is acknowledged.
   */
  setError(reason?: string): void {
    if (reason !== undefined && this.tryWithoutVoucher(reason)) return;
    this.hasError = true;
    if (reason !== undefined) {
      this.refusal = reason;
      this.booking = null;
    }
    this.notifyListeners();
  }

  /** Reads the merchant's cart; fails, telling nobody, when the backend gave no cart content. */
  async fetchCart(merchantID: string): Promise<void> {
    const draft = this._draft;
    this.merchantID = merchantID;
    const outcome = await this.deps.api.getCart(merchantID);
    // The cart of a booking left behind must not fill the new one.
    if (draft !== this._draft) throw new Error('A new booking started meanwhile.');
    if (outcome.kind === 'temporary' || outcome.kind === 'unreadable') throw new Error(`The cart could not be read: ${outcome.text}`);
    // A refused read leaves the cart empty.
    this.cart = outcome.kind === 'ok' ? outcome.value : new CartModel();
    const products = this.cart.payload?.products;
    if (!products) throw new Error('The cart could not be read.');
    log('Cart ProductID', products.map((entry) => entry.product?.id ?? null));
    this.notifyListeners();
  }

  checkout(): void {
    this.calculateDeliveryOrders().catch((error: unknown) => log('CHECKOUT', error));
  }

  /**
   * Asks for the fare of the current points and voucher; the acknowledgement brings it. Nothing is
   * asked while a submission is out: a new fare could name another draft than the one being booked.
   */
  async calculateDeliveryOrders(): Promise<void> {
    if (this.merchantID === null || this.merchantID === '') return;
    if (this.submission !== 'idle') return;
    const draft = this._draft;
    const trial = this._trial;
    const voucher = trial === null ? this.voucher : null;
    const seq = ++this._seq;
    this._asked = { seq, voucher };
    const request = new BookingRecord({
      id: this.draftId,
      merchantID: this.merchantID,
      pickUp: new PickUp({ location: this.pickup }),
      dropOffs: [new DropOffs({ location: this.dropoff })],
      paymentMethod: 'cash',
      voucher,
    });
    // A refused calculation is answered only by "socket-error"; its request then ends with a time-out.
    // The record writes the fare request's form; the backend contract test holds the two together.
    this.deps.socket.request(SocketEvents.checkoutShop, request.toJson() as WireFareRequest).then(
      (ack) => this.onCalculated(ack, draft, seq, trial),
      (error: unknown) => log('CHECKOUT', error),
    );
  }

  private onCalculated(json: SocketAck<'order:checkout-shop'>, draft: number, seq: number, trial: VoucherTrial | null): void {
    log('CHECKOUT', json);
    if (draft !== this._draft) return;
    if (this._asked?.seq === seq) this._asked = null;
    // Only the fare of the question now open counts: with the voucher, or, on trial, without it.
    if (trial !== this._trial) return;
    let priced: BookingRecord;
    try {
      priced = BookingRecord.fromJson(asObject(answerPayload(json), 'payload'));
    } catch (error) {
      // An unreadable draft changes nothing; the previous fare stays on screen.
      log('CHECKOUT', error);
      return;
    }
    this.booking = priced;
    this.draftId = priced.id;
    this.hasError = false;
    this.refusal = null;
    if (trial !== null) {
      // The stops have a fare without the voucher: the voucher was refused, and it is not kept.
      this._trial = null;
      this.voucher = null;
      this.voucherRefusal = trial.reason;
      this.keepDraft();
    }
    log('CHECKOUT ID', this.draftId);
    this.notifyListeners();
  }

  /**
   * Books the acknowledged draft once the connection is up. A refusal leaves everything as it was,
   * so booking again retries it. Without an answer the booking may have been made: the backend is
   * asked about the draft before the rider may book again, and nothing is sent again by itself.
   * Ends when the outcome is known or could not be learnt, or when the wait for the connection
   * ended first (nothing was sent then): `signal` aborted, the rider called it off, or it took
   * longer than the offline limit, which the rider is told.
   */
  async submitOrder(signal?: AbortSignal): Promise<void> {
    const draftId = this.draftId;
    if (!this.bookable || draftId === null) {
      log('SUBMIT', 'nothing to book: no acknowledged draft, a refusal, or a booking already out');
      return;
    }
    const attempt: Attempt = { draftId, draft: this._draft, generation: customerData.generation };
    this.submissionNote = null;
    const callOff = new AbortController();
    this._callOff = callOff;
    const stop = () => callOff.abort();
    signal?.addEventListener('abort', stop);
    this.setSubmission(this.deps.socket.connected ? 'sending' : 'waiting');
    const waited = await waitForConnection(this.deps.socket, Timing.offlineActionLimit, callOff.signal);
    signal?.removeEventListener('abort', stop);
    if (this._callOff === callOff) this._callOff = null;
    if (!this.isCurrent(attempt)) return;
    if (waited !== 'connected') {
      if (waited === 'timed-out') {
        this.submissionNote = offlineGivenUpText;
        this.deps.showMessage(offlineGivenUpText);
      }
      this.setSubmission('idle');
      return;
    }
    this.setSubmission('sending');
    let json: SocketAck<'order:submit'>;
    try {
      json = await this.deps.socket.request(SocketEvents.submit, { deliveryID: draftId });
    } catch (error) {
      log('SUBMIT', error);
      await this.checkSubmission(attempt);
      return;
    }
    this.onSubmitted(json, attempt);
  }

  /** The rider gave up on a booking still waiting for the connection: it is not sent. */
  callOffSubmission(): void {
    if (this.submission === 'waiting') this._callOff?.abort();
  }

  /** Asks again about a submission whose outcome could not be learnt (for example once the connection is back). */
  recheckSubmission(): void {
    const attempt = this._unresolved;
    if (this.submission !== 'unknown' || attempt === null) return;
    void this.checkSubmission(attempt);
  }

  private onSubmitted(json: SocketAck<'order:submit'>, attempt: Attempt): void {
    log('SUBMIT', json);
    const payload = answerPayload(json);
    if (payload === null) {
      debugPrint(String(JSON.stringify((isObject(json) && 'error' in json ? json.error : null) ?? null)));
      if (!this.isCurrent(attempt)) return;
      this.setSubmission('idle');
      this.deps.showMessage(refusalText(json));
      return;
    }
    const id = submittedId(payload);
    // Without the booking's id the draft stays named, so booking again does not send null.
    if (id === null) {
      if (!this.isCurrent(attempt)) return;
      this.setSubmission('idle');
      this.deps.showMessage(unreadableText);
      return;
    }
    this.booked(attempt, id);
  }

  // The backend's own record of the draft says whether the lost submission went through.
  private async checkSubmission(attempt: Attempt): Promise<void> {
    if (this.isCurrent(attempt)) {
      this._unresolved = null;
      this.setSubmission('checking');
    }
    let found: CallOutcome<string | null>;
    try {
      found = await this.deps.bookings.statusById(attempt.draftId);
    } catch (error) {
      log('SUBMIT CHECK', error);
      this.checkFailed(attempt);
      return;
    }
    log('SUBMIT CHECK', found);
    if (found.kind !== 'ok' || found.value === null) {
      this.checkFailed(attempt);
    } else if (found.value !== draftStatus) {
      this.booked(attempt, attempt.draftId);
    } else if (this.isCurrent(attempt)) {
      this.setSubmission('idle');
      this.deps.showMessage(notPlacedText);
      // The fare shown may have aged while the booking was out; the draft stays the same.
      this.checkout();
    }
  }

  private checkFailed(attempt: Attempt): void {
    if (!this.isCurrent(attempt)) return;
    this._unresolved = attempt;
    this.setSubmission('unknown');
    this.deps.showMessage(checkFailedText);
  }

  // A booking that was made is shown, also when a new draft started meanwhile; the new draft
  // keeps its own fields. After a sign-out it belongs to nobody here any more.
  private booked(attempt: Attempt, id: string): void {
    if (attempt.generation !== customerData.generation) return;
    if (this.isCurrent(attempt)) {
      this.draftId = null;
      this.setSubmission('idle');
      bookingDraftStore.forget();
    }
    this.deps.openOngoing(id);
  }

  /**
   * A refusal of a calculation that carried a voucher: asks for the fare without it, keeping
   * booking blocked meanwhile. A refusal of that calculation too is the stops', and the voucher stays.
   */
  private tryWithoutVoucher(reason: string): boolean {
    if (this._trial !== null) {
      this._trial = null;
      return false;
    }
    const asked = this._asked?.voucher ?? '';
    if (asked.trim() === '' || asked !== this.voucher) return false;
    this._trial = { code: asked, reason };
    this.hasError = true;
    this.notifyListeners();
    this.checkout();
    return true;
  }

  // The stops and voucher go to the device store with every change, for a reload or a restart.
  private keepDraft(): void {
    bookingDraftStore.keep({
      pickup: this.pickup?.toJson() ?? null,
      dropoff: this.dropoff?.toJson() ?? null,
      voucher: this.voucher,
    });
  }

  private isCurrent(attempt: Attempt): boolean {
    return attempt.draft === this._draft && attempt.generation === customerData.generation;
  }

  private setSubmission(next: Submission): void {
    if (this.submission === next) return;
    this.submission = next;
    this.notifyListeners();
  }
}

// The booking is placed once the backend answers with it; a record that does not read whole still
// names the booking, and the ongoing screen loads it by that id.
function submittedId(payload: unknown): string | null {
  try {
    return BookingRecord.fromJson(asObject(payload, 'payload')).id;
  } catch (error) {
    log('SUBMIT', error);
    const id = (payload as JsonObject | null)?._id;
    return typeof id === 'string' ? id : null;
  }
}

export const draftHolder = new DraftHolder();

customerData.register('cart', () => draftHolder.clear(), () => draftHolder.isEmpty());
