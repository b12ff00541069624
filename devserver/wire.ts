/*
 * Turns in-memory customers, carts, deliveries and wallet entries into the JSON that the app
 * reads. The builders only read: each returns a new object and leaves the records as they were.
 * Cart and order lines hold a product id, so their details and prices are looked up in PRODUCTS at
 * the time of the call. deliveryJson brings most of the smaller builders together, resolving
 * customer and rider ids through the maps in DevState. Nested values such as stop locations and
 * fees are passed on by reference, so editing a result could change the stored record.
 */
import {
  BOOKING_MERCHANT,
  PRODUCTS,
  type Cart,
  type Customer,
  type Delivery,
  type DevState,
  type Product,
  type Rider,
  type Stop,
  type WalletEntry,
} from './state';
import type { Point } from './places/geo';
import type {
  WireBooking,
  WireBookingMerchant,
  WireDropOff,
  WireFeedback,
  WireOrderLine,
  WirePerson,
  WirePickUp,
} from '../src/core/network/wire/booking';
import type { WireCustomer } from '../src/core/network/wire/customer';
import type { WireRiderPosition } from '../src/core/network/wire/socket';
import type { WireWalletEntry } from '../src/core/network/wire/wallet';

// The socket's declarations, for the handlers in the folders below.
export type {
  SocketAck,
  SocketEventMap,
  SocketRequestName,
  WireBookingPayload,
  WireRefusal,
} from '../src/core/network/wire/socket';

// The JSON shapes the app reads, built from the in-memory records through the app's own wire
// declarations, so a member renamed on either side does not compile.

// Optional members are written in their place and left out while empty, as the backend does.
function present<T extends object>(json: T): T {
  // Only undefined is dropped; null, 0, false and empty text stay, which is how a booking keeps
  // "rider: null". The filter looks at the top level alone, so a nested object needs its own call,
  // as feedback gets in deliveryJson.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined)) as T;
}

export function userJson(c: Customer): WireCustomer {
  return {
    phone: c.phone,
    email: c.email,
    credits: c.credits,
    firstName: c.firstName,
    middleName: c.middleName,
    lastName: c.lastName,
    birthday: c.birthday,
    facebook_id: c.facebookId,
    google_id: c.googleId,
    profileImage: c.profileImage,
  };
}

/**
 * The shorter profile embedded in a booking: unlike userJson it carries an id, nests the names
 * under "user", and leaves out email, credits and birthday.
 */
function personJson(p: Customer | Rider): WirePerson {
  return {
    _id: p.id,
    user: {
      phone: p.phone,
      firstName: p.firstName,
      middleName: p.middleName,
      lastName: p.lastName,
      profileImage: p.profileImage,
    },
  };
}

export function merchantJson(merchantId: string): WireBookingMerchant {
  // Any other merchant goes out as a bare id, so a reader must accept a missing store.
  if (merchantId !== BOOKING_MERCHANT._id) return { _id: merchantId };
  // The store document has distanceKM as a number; the app reads it as text.
  const store = { ...BOOKING_MERCHANT.store, distanceKM: String(BOOKING_MERCHANT.store.distanceKM) };
  // The spread above makes a copy, so the shared BOOKING_MERCHANT keeps its numeric distance.
  return { _id: BOOKING_MERCHANT._id, store };
}

export function productJson(p: Product) {
  return {
    _id: p.id,
    name: p.name,
    description: p.description,
    price: p.price,
    category: p.category,
    image: p.image,
    variants: {},
    merchant: p.merchantId,
    status: true,
  };
}

export function cartJson(cart: Cart) {
  // A line whose product is not in PRODUCTS yields an empty array, which flatMap removes, so it
  // counts neither in the list nor in grandTotal. Two items at 50 and one at 30 give subtotals of
  // 100 and 30 and a total of 130; an empty cart gives 0.
  const products = cart.lines.flatMap((line) => {
    const product = PRODUCTS.find((p) => p.id === line.productId);
    if (!product) return [];
    return [
      {
        _id: line.id,
        product: productJson(product),
        variants: [],
        quantity: line.quantity,
        subtotal: product.price * line.quantity,
        createdAt: line.createdAt,
        updatedAt: line.updatedAt,
      },
    ];
  });
  return {
    _id: cart.id,
    customer: cart.customerId,
    merchant: merchantJson(cart.merchantId),
    products,
    grandTotal: products.reduce((sum, p) => sum + p.subtotal, 0),
  };
}

function pickUpJson(s: Stop): WirePickUp {
  return { contactNumber: s.contactNumber, contactPerson: s.contactPerson, notes: s.notes, location: s.location };
}

function dropOffJson(s: Stop): WireDropOff {
  // The default covers both null and undefined, so a drop-off always has a status.
  return { ...pickUpJson(s), status: s.status ?? 'pending' };
}

export function deliveryJson(d: Delivery, state: DevState): WireBooking {
  const customer = state.customers.get(d.customerId);
  // No rider id and an id missing from the map end alike, as null; an unknown customer falls back
  // to the plain id instead.
  const rider = d.riderId ? state.riders.get(d.riderId) : undefined;
  const cart = d.order.flatMap((line): WireOrderLine[] => {
    const product = PRODUCTS.find((p) => p.id === line.productId);
    if (!product) return [];
    return [
      {
        merchant: product.merchantId,
        product: {
          _id: product.id,
          category: product.category,
          name: product.name,
          description: product.description,
          price: product.price,
          weight: null,
          image: product.image,
          id: product.id,
        },
        name: product.name,
        category: product.category.categoryName,
        price: product.price,
        quantity: line.quantity,
        subtotal: product.price * line.quantity,
        variants: [],
      },
    ];
  });
  const feedback = d.feedback;
  // The "??" members turn null into undefined so that present removes them; expiresAt uses "||",
  // so 0 or empty text goes too. grandTotal comes from the record and is not recomputed from the
  // cart subtotal.
  return present<WireBooking>({
    _id: d.id,
    deliveryID: d.reference,
    type: d.type,
    customer: customer ? personJson(customer) : d.customerId,
    merchant: d.merchantId ? merchantJson(d.merchantId) : undefined,
    parcel: d.parcel ?? undefined,
    order: d.type === 'order' ? { cart, subtotal: cart.reduce((s, l) => s + l.subtotal, 0) } : undefined,
    pickUp: pickUpJson(d.pickUp),
    dropOffs: d.dropOffs.map(dropOffJson),
    status: d.status,
    deliveryDistance: d.distanceKm,
    deliveryFeeBreakdown: d.fees,
    grandTotal: d.grandTotal,
    vehicleType: d.vehicleType,
    paymentMethod: d.paymentMethod,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    __v: 0,
    expiresAt: d.expiresAt || undefined,
    cancelReason: d.cancelReason ?? undefined,
    canceledBy: d.canceledBy ?? undefined,
    rider: rider ? personJson(rider) : null,
    voucher: d.voucher ?? undefined,
    feedback: feedback
      ? present<WireFeedback>({
          customerToRider: feedback.customerToRider && { deliveryID: d.id, ...feedback.customerToRider },
          riderToCustomer: feedback.riderToCustomer && { deliveryID: d.id, ...feedback.riderToCustomer },
        })
      : undefined,
  });
}

/** The rider-location event: the app's coordinates use "long". */
export function riderLocationJson(p: Point): WireRiderPosition {
  return { lat: p.lat, long: p.lng };
}

/**
 * Without a customer both names are sent as null, so the keys remain.
 */
export function walletEntryJson(e: WalletEntry, c: Customer | undefined): WireWalletEntry {
  return {
    _id: e.id,
    rider: null,
    firstName: c?.firstName ?? null,
    lastName: c?.lastName ?? null,
    reference_id: e.referenceId,
    bank: e.bank,
    accountNumber: e.accountNumber,
    description: e.description,
    amount: e.amount,
    isCashin: e.isCashin,
    status: e.status,
    createdAt: e.createdAt,
  };
}
