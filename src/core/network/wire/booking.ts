// A booking as the backend sends it: in replies, acknowledgements and order events. Members are
// named as on the wire. Types only: nothing here reaches the app's bundle.

/** A position: "long", not "lng". The app writes numbers; older bookings may hold text. */
export type WireCoordinates = { lat: number | string; long: number | string };

/** An address as the app wrote it for the booking; the backend keeps it and sends it back. */
export type WireLocation = {
  coordinates?: WireCoordinates | null;
  buildingName?: string | null;
  houseNumber?: string | null;
  street?: string | null;
  barangay?: string | null;
  city?: string | null;
  province?: string | null;
  zone?: string | null;
  zip?: string | null;
  formattedAddress?: string | null;
  addressTitle?: string | null;
};

export type WirePickUp = {
  contactNumber: string | null;
  contactPerson: string | null;
  notes: string | null;
  location: WireLocation;
};

/** A drop-off carries its own status: "pending" until the stop is done, then "complete". */
export type WireDropOff = WirePickUp & { status: string };

/** Each charge in the booking's currency; "deliveryFee" is their total. */
export type WireFeeBreakdown = {
  deliveryFee: number;
  distanceKM: number;
  baseCharge: number;
  deliveryDistanceFee: number;
  stopCharge: number;
  queuingCharge: number;
  nightCharge: number;
  holidayCharge: number;
  helperCharge: number;
};

/** The booking's customer or its rider, expanded. */
export type WirePerson = {
  _id: string;
  user: {
    phone: string;
    firstName: string | null;
    middleName: string | null;
    lastName: string | null;
    profileImage: string;
  };
};

export type WireVoucher = { voucherCode: string; discountedAmount: number };

/** One rating; "deliveryID" is the booking's "_id". */
export type WireRating = { deliveryID: string; rate: number; review: string };

export type WireFeedback = { customerToRider?: WireRating; riderToCustomer?: WireRating };

export type WireParcel = { queuing: boolean; helper: number; weight: number; type: string };

/** The store behind a booking; other merchants come as their id alone. */
export type WireBookingMerchant = { _id: string; store?: Record<string, unknown> };

export type WireOrderLine = {
  merchant: string;
  product: {
    _id: string;
    category: { _id: string; categoryName: string };
    name: string;
    description: string;
    price: number;
    weight: number | null;
    image: string;
    id: string;
  };
  name: string;
  category: string;
  price: number;
  quantity: number;
  subtotal: number;
  variants: unknown[];
};

/** A booking in any state, from a fare draft ("checkout") to a finished trip. */
export type WireBooking = {
  _id: string;
  /** The reference shown to the customer. */
  deliveryID: string;
  type: 'order' | 'parcel';
  /** Expanded, or the customer's id alone. */
  customer: WirePerson | string;
  merchant?: WireBookingMerchant;
  parcel?: WireParcel;
  order?: { cart: WireOrderLine[]; subtotal: number };
  pickUp: WirePickUp;
  dropOffs: WireDropOff[];
  status: string;
  /** Kilometres. */
  deliveryDistance: number;
  deliveryFeeBreakdown: WireFeeBreakdown;
  grandTotal: number;
  vehicleType: string;
  paymentMethod: string;
  createdAt: string;
  updatedAt: string;
  __v: number;
  expiresAt?: string;
  cancelReason?: string;
  canceledBy?: string;
  rider: WirePerson | null;
  voucher?: WireVoucher;
  feedback?: WireFeedback;
};
