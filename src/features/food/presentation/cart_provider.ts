import type { Socket } from 'socket.io-client';

import { debugPrint, log } from '../../../core/logging/log';
import { resetAboveHome } from '../../../core/router/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { asObject, isObject, type JsonObject } from '../../../core/utils/json_readers';
import { showSnackbar } from '../../../core/widgets/snackbar';
import type { Location } from '../../../models/address_model';
import { DeliveryData } from '../../../models/delivery_data';
import { DropOffs } from '../../../models/delivery_data/drop_offs';
import { PickUp } from '../../../models/delivery_data/pick_up';
import { WebsocketService } from '../../authentication/data/websocket_service';
import { CartModel } from '../data/models/cart_model';
import { ShopsAPI } from '../data/shops_api';

export type CartDeps = {
  api: ShopsAPI;
  /** The signed-in session's socket. */
  socket: () => Socket;
  /** Opens the ongoing booking with only home beneath it. */
  openOngoing: (deliveryId: string) => void;
  /** Tells the customer why a booking did not go through. */
  showMessage: (text: string) => void;
};

const defaultDeps = (): CartDeps => ({
  api: new ShopsAPI(),
  socket: () => WebsocketService.instance._socket,
  openOngoing: (deliveryId) => resetAboveHome('ShopOngoingPage', { deliveryId }),
  showMessage: showSnackbar,
});

const refusedText = 'Your booking could not be placed. Please try again.';
const unreadableText = 'Your booking was placed but could not be opened. Please check your booking history.';

// The backend's refusal comes as {error: {msg}} or as a plain text.
function refusalText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const msg = isObject(error) ? error.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : refusedText;
}

// Socket data arrives as whatever the transport decoded; the records read plain JSON only.
function plainJson(data: unknown): unknown {
  return data === undefined ? null : JSON.parse(JSON.stringify(data));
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
    this.deps.socket().emit('order:checkout-shop', request.toJson(), (ack: unknown) => this.onCalculated(ack));
  }

  private onCalculated(ack: unknown): void {
    const json = plainJson(ack);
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
   * Books the provisional booking; a refusal leaves everything as it was, so booking again retries
   * it. The promise ends when the backend has answered (never, when no answer comes).
   */
  submitOrder(): Promise<void> {
    return new Promise((resolve) => {
      this.deps.socket().emit('order:submit', { deliveryID: this.deliveryID }, (ack: unknown) => {
        this.onSubmitted(ack);
        resolve();
      });
    });
  }

  private onSubmitted(ack: unknown): void {
    const json = plainJson(ack);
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
