/*
 * Builds plain objects for the app from the records in memory, without changing those records. The
 * cart and delivery builders look up products by id in PRODUCTS on each call, so names and prices
 * are the catalogue's at that moment, and they reuse the smaller builders for merchants, people
 * and stops. Nested values such as fees and parcel are handed on as the same objects, so a caller
 * that edits them in a result edits the record too.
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

// The JSON shapes the app reads, built from the in-memory records.

export function userJson(c: Customer) {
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
 * Serves customers and riders alike: the id stays outside, the name and phone go under user.
 * Email, credits and birthday, which userJson sends, are left out.
 */
function personJson(p: Customer | Rider) {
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

export function merchantJson(merchantId: string) {
  // An id other than the booking merchant's comes back as a bare _id, so a reader must cope
  // without store.
  if (merchantId !== BOOKING_MERCHANT._id) return { _id: merchantId };
  // The store document has distanceKM as a number; the app reads it as text.
  const store = { ...BOOKING_MERCHANT.store, distanceKM: String(BOOKING_MERCHANT.store.distanceKM) };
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
  // A line whose product is not in PRODUCTS yields an empty array, which flatMap drops, so it
  // counts neither in products nor in grandTotal.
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
  // With 3 pieces at 5 and 1 at 4, the subtotals 15 and 4 give a grandTotal of 19; an empty cart
  // gives 0.
  return {
    _id: cart.id,
    customer: cart.customerId,
    merchant: merchantJson(cart.merchantId),
    products,
    grandTotal: products.reduce((sum, p) => sum + p.subtotal, 0),
  };
}

function stopJson(s: Stop, withStatus: boolean) {
  const json: Record<string, unknown> = {
    contactNumber: s.contactNumber,
    contactPerson: s.contactPerson,
    notes: s.notes,
    location: s.location,
  };
  // Asked for on drop-offs but not on the pick-up; a stop that has no status yet is sent as
  // 'pending'.
  if (withStatus) json.status = s.status ?? 'pending';
  return json;
}

export function deliveryJson(d: Delivery, state: DevState) {
  // May find nobody; the customer field below then holds the bare id instead of an object.
  const customer = state.customers.get(d.customerId);
  const rider = d.riderId ? state.riders.get(d.riderId) : undefined;
  const cart = d.order.flatMap((line) => {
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
  const json: Record<string, unknown> = {
    _id: d.id,
    deliveryID: d.reference,
    type: d.type,
    customer: customer ? personJson(customer) : d.customerId,
  };
  if (d.merchantId) json.merchant = merchantJson(d.merchantId);
  if (d.parcel) json.parcel = d.parcel;
  // Added up from current catalogue prices, while grandTotal below is the figure stored with the
  // delivery.
  if (d.type === 'order') json.order = { cart, subtotal: cart.reduce((s, l) => s + l.subtotal, 0) };
  Object.assign(json, {
    pickUp: stopJson(d.pickUp, false),
    dropOffs: d.dropOffs.map((s) => stopJson(s, true)),
    status: d.status,
    deliveryDistance: d.distanceKm,
    deliveryFeeBreakdown: d.fees,
    grandTotal: d.grandTotal,
    vehicleType: d.vehicleType,
    paymentMethod: d.paymentMethod,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    __v: 0,
  });
  if (d.expiresAt) json.expiresAt = d.expiresAt;
  // Tested against null, unlike expiresAt, so an empty string would still be sent.
  if (d.cancelReason !== null) json.cancelReason = d.cancelReason;
  if (d.canceledBy !== null) json.canceledBy = d.canceledBy;
  // The key is there even without a rider: null stands both for no rider assigned and for an id
  // not found in state.
  json.rider = rider ? personJson(rider) : null;
  if (d.voucher) json.voucher = d.voucher;
  if (d.feedback) {
    const fb: Record<string, unknown> = {};
    if (d.feedback.customerToRider) fb.customerToRider = { deliveryID: d.id, ...d.feedback.customerToRider };
    if (d.feedback.riderToCustomer) fb.riderToCustomer = { deliveryID: d.id, ...d.feedback.riderToCustomer };
    json.feedback = fb;
  }
  return json;
}

/** The rider-location event: the app's coordinates use "long". */
export function riderLocationJson(p: Point) {
  return { lat: p.lat, long: p.lng };
}

/**
 * An entry whose customer is not known is still sent, with null names.
 */
export function walletEntryJson(e: WalletEntry, c: Customer | undefined) {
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
