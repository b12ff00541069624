import { debugPrint, log } from '@/core/logging/log';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { SocketEvents } from '@/core/network/socket_events';
import { appSocket } from '@/core/network/websocket_service';
import { resetAboveHome } from '@/core/router/navigation';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { asObject, isObject, type JsonObject } from '@/core/utils/json_readers';
import { showSnackbar } from '@/core/widgets/snackbar';
import type { Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { DeliveryData } from '@/models/delivery_data';
import { DropOffs } from '@/models/delivery_data/drop_offs';
import { PickUp } from '@/models/delivery_data/pick_up';
import { ShopsAPI } from '../data/shops_api';

export type CartDeps = {
  api: ShopsAPI;
  /** The signed-in session's connection. */
  socket: SessionSocket;
  /** Opens the ongoing booking with only home beneath it. */
  openOngoing: (deliveryId: string) => void;
  /** Tells the customer why a booking did not go through. */
  showMessage: (text: string) => void;
};

const defaultDeps = (): CartDeps => ({
  api: new ShopsAPI(),
  socket: appSocket(),
  openOngoing: (deliveryId) => resetAboveHome('ShopOngoingPage', { deliveryId }),
  showMessage: showSnackbar,
});

const refusedText = 'Your booking could not be placed. Please try again.';
const unreadableText = 'Your booking was placed but could not be opened. Please check your booking history.';
const noAnswerText = 'No answer from the server yet. Please check your connection and book again.';

// The backend's refusal comes as {error: {msg}} or as a plain text.
function refusalText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const msg = isObject(error) ? error.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : refusedText;
}

/** The booking being prepared: its points, merchant and cart, voucher and the fare the backend gave. */
export class CartProvider extends ChangeNotifier {
  cart: CartModel = new CartModel();
  pickup: Location | null = null;
  dropoff: Location | null = null;
  paymentMethod = 'cash';
  /** As typed; the empty text is a voucher removed, null one never entered. */
  voucher: string | null = null;
  merchantID: string | null = null;
  /** The backend refused the last calculation; booking stays blocked until one is acknowledged. */
  hasError = false;
  delivery: DeliveryData | null = null;
  /** The provisional booking every later calculation and the submission name. */
  deliveryID: string | null = null;

  private readonly deps: CartDeps;

  constructor(deps: Partial<CartDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The connection fares and bookings go over, for screens that show its state. */
  get connection(): SessionSocket {
    return this.deps.socket;
  }

  setPickup(location: Location): void {
    this.pickup = location;
    this.notifyListeners();
    this.checkout();
  }

  setDropoff(location: Location): void {
    this.dropoff = location;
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
    this.notifyListeners();
    this.checkout();
  }

  setError(): void {
    this.hasError = true;
    this.notifyListeners();
  }

  /** Reads the merchant's cart; fails, telling nobody, when the backend gave no cart content. */
  async fetchCart(merchantID: string): Promise<void> {
    this.merchantID = merchantID;
    this.cart = await this.deps.api.getCart(merchantID);
    const products = this.cart.payload?.products;
    if (!products) throw new Error('The cart could not be read.');
    log('Cart ProductID', products.map((entry) => entry.product?.id ?? null));
    this.notifyListeners();
  }

  checkout(): void {
    this.calculateDeliveryOrders().catch((error: unknown) => log('CHECKOUT', error));
  }

  /** Asks for the fare of the current points and voucher; the acknowledgement brings it. */
  async calculateDeliveryOrders(): Promise<void> {
    if (this.merchantID === null || this.merchantID === '') return;
    const request = new DeliveryData({
      id: this.deliveryID,
      merchantID: this.merchantID,
      pickUp: new PickUp({ location: this.pickup }),
      dropOffs: [new DropOffs({ location: this.dropoff })],
      paymentMethod: 'cash',
      voucher: this.voucher,
    });
    // A refused calculation is answered only by "socket-error"; its request then ends with a time-out.
    this.deps.socket.request(SocketEvents.checkoutShop, request.toJson()).then(
      (ack) => this.onCalculated(ack),
      (error: unknown) => log('CHECKOUT', error),
    );
  }

  private onCalculated(json: unknown): void {
    log('CHECKOUT', json);
    let delivery: DeliveryData;
    try {
      delivery = DeliveryData.fromJson(asObject(isObject(json) ? json.payload : null, 'payload'));
    } catch (error) {
      // An unreadable draft changes nothing; the previous fare stays on screen.
      log('CHECKOUT', error);
      return;
    }
    this.delivery = delivery;
    this.deliveryID = delivery.id;
    this.hasError = false;
    log('CHECKOUT ID', this.deliveryID);
    this.notifyListeners();
  }

  /**
   * Books the provisional booking once the connection is up; a refusal or no answer leaves
   * everything as it was, so booking again retries it. Ends when the backend answered, when no
   * answer came in time, or when `signal` gave up waiting for the connection.
   */
  async submitOrder(signal?: AbortSignal): Promise<void> {
    if (!(await this.deps.socket.whenConnected(signal))) return;
    let json: unknown;
    try {
      json = await this.deps.socket.request(SocketEvents.submit, { deliveryID: this.deliveryID });
    } catch (error) {
      log('SUBMIT', error);
      this.deps.showMessage(noAnswerText);
      return;
    }
    this.onSubmitted(json);
  }

  private onSubmitted(json: unknown): void {
    log('SUBMIT', json);
    const payload = isObject(json) ? json.payload : undefined;
    if (payload === undefined || payload === null) {
      const error = isObject(json) ? json.error : null;
      debugPrint(String(JSON.stringify(error ?? null)));
      this.deps.showMessage(refusalText(error));
      return;
    }
    const id = submittedId(payload);
    // Without the booking's id the draft stays named, so booking again does not send null.
    if (id === null) {
      this.deps.showMessage(unreadableText);
      return;
    }
    this.deliveryID = null;
    this.deps.openOngoing(id);
  }
}

// The booking is placed once the backend answers with it; a record that does not read whole still
// names the booking, and the ongoing screen loads it by that id.
function submittedId(payload: unknown): string | null {
  try {
    return DeliveryData.fromJson(asObject(payload, 'payload')).id;
  } catch (error) {
    log('SUBMIT', error);
    const id = (payload as JsonObject | null)?._id;
    return typeof id === 'string' ? id : null;
  }
}

export const cartProvider = new CartProvider();
