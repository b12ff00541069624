import stores from '../src/core/config/dev_stores.json';
import { sentStatuses, sentStatusesIn, statusTable, type SentStatus } from '../src/models/booking_status_table';
import type {
  WireBooking,
  WireFeeBreakdown,
  WireLocation,
  WireParcel,
  WireRating,
  WireVoucher,
} from '../src/core/network/wire/booking';
import type { Point } from './places/geo';
import type { Region } from './places/gazetteer';

// The development backend's data. It lives in memory and is kept in the state file
// (persistence/state_file.ts) so a restart goes on from it; a reset puts the seed back.

export interface Customer {
  id: string;
  phone: string;
  email: string | null;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  birthday: string | null;
  facebookId: string | null;
  googleId: string | null;
  profileImage: string;
  credits: number;
  verified: boolean;
}

export interface Rider {
  id: string;
  region: Region;
  phone: string;
  firstName: string;
  middleName: string;
  lastName: string;
  profileImage: string;
}

export interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface SentCode {
  phone: string;
  userid: string;
  code: string;
  sentAt: string;
}

export interface CartLine {
  id: string;
  productId: string;
  quantity: number;
  createdAt: string;
  updatedAt: string;
}

export interface Cart {
  id: string;
  customerId: string;
  merchantId: string;
  lines: CartLine[];
}

// A stop as the app writes it: a Location object plus contact details.
export interface Stop {
  contactNumber: string | null;
  contactPerson: string | null;
  notes: string | null;
  location: WireLocation;
  point: Point;
  status?: string;
}

export type FeeBreakdown = WireFeeBreakdown;

export interface OrderLine {
  productId: string;
  quantity: number;
}

// The app's own status table, so the backend sends no status the app cannot read.
export { sentStatusesIn, statusTable };
export type BookingStatus = SentStatus;

/** Every status a submitted booking can have (everything but a fare calculation's draft). */
export const LIVE_STATUSES: BookingStatus[] = sentStatuses.filter((status) => statusTable[status].phase !== 'draft');

export interface Delivery {
  id: string;
  reference: string;
  type: WireBooking['type'];
  customerId: string;
  merchantId: string | null;
  pickUp: Stop;
  dropOffs: Stop[];
  // "checkout" marks a provisional booking made by a fare calculation and not submitted yet.
  status: BookingStatus;
  distanceKm: number;
  fees: FeeBreakdown;
  grandTotal: number;
  voucher: WireVoucher | null;
  paymentMethod: string;
  vehicleType: string;
  createdAt: string;
  updatedAt: string;
  expiresAt: string | null;
  cancelReason: string | null;
  canceledBy: string | null;
  riderId: string | null;
  riderPoint: Point | null;
  parcel: WireParcel | null;
  // Each rating is sent with the booking's id as its "deliveryID".
  feedback: {
    customerToRider?: Omit<WireRating, 'deliveryID'>;
    riderToCustomer?: Omit<WireRating, 'deliveryID'>;
  } | null;
  order: OrderLine[];
}

export interface WalletEntry {
  id: string;
  customerId: string;
  referenceId: string;
  bank: string | null;
  accountNumber: string | null;
  description: string;
  amount: number;
  isCashin: boolean;
  status: string;
  createdAt: string;
}

export interface Charge {
  id: string;
  kind: 'card' | 'ewallet';
  customerId: string;
  amount: number;
  channel: string;
  authenticationId: string | null;
  // card: IN_REVIEW -> VERIFIED / FAILED at the provider page -> CAPTURED at validate.
  // e-wallet: PENDING -> SUCCEEDED / FAILED at the provider page.
  status: string;
  last4: string | null;
  createdAt: string;
}

export interface Upload {
  contentType: string;
  bytes: Buffer;
}

// One event the app sent on its socket (the data is left out: it may name a customer).
export interface SocketEventRecord {
  at: string;
  event: string;
  customerId: string;
}

export interface RequestRecord {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  auth: 'none' | 'valid' | 'invalid';
  customerId: string | null;
}

/**
 * Inferred from the JSON file, so changing the fields of its entries changes this type as well.
 */
export type StoreEntry = (typeof stores)[number];
/**
 * Chosen by position: reordering the JSON file changes the booking merchant. With an empty list
 * this would be undefined, and reading its _id for PRODUCTS below would throw while the module
 * loads.
 */
export const BOOKING_MERCHANT: StoreEntry = stores[0];

export interface Product {
  id: string;
  merchantId: string;
  name: string;
  description: string;
  price: number;
  category: { _id: string; categoryName: string };
  image: string;
}

export const PRODUCTS: Product[] = [
  {
    id: '64b7f0c2a1d3e4f5a6b7c8e1',
    merchantId: BOOKING_MERCHANT._id,
    name: 'Velkor Car',
    description: 'Sedan for up to four passengers',
    price: 0,
    category: { _id: '64b7f0c2a1d3e4f5a6b7c8e0', categoryName: 'Transport' },
    image: 'products/64b7f0c2a1d3e4f5a6b7c8e1.png',
  },
];

export interface Banner {
  id: string;
  image: string;
  createdAt: string;
}

export const BANNERS: Banner[] = [
  { id: '65a1c0ffee0000000000b001', image: 'banners/ride-anywhere.png', createdAt: '2024-01-15T02:00:00.000Z' },
  { id: '65a1c0ffee0000000000b002', image: 'banners/voucher-velkor10.png', createdAt: '2024-02-01T02:00:00.000Z' },
  { id: '65a1c0ffee0000000000b003', image: 'banners/airport-rides.png', createdAt: '2024-03-01T02:00:00.000Z' },
];

export const SCENARIOS = {
  'banners-503': 'banners answer 503',
  'banners-empty': 'banners answer an empty list',
  'banners-no-payload': 'banners answer 200 without "payload"',
  'catalogue-closed': 'product and product-catalog answer 403 "Store closed"',
  'cart-add-400': 'cart POST answers 400',
  'cart-get-500': 'cart GET answers 500',
  'profile-500': 'profile answers 500',
  'deliveries-500': 'deliveries list and single answer 500',
  'review-400': 'review answers 400 with field errors',
  'submit-error': '"order:submit" is acknowledged with an error',
  'submit-ack-lost': '"order:submit" submits the booking and sends no acknowledgement',
  'no-driver': 'no rider accepts: a submitted or resumed booking goes on "hold"',
  'directions-error': 'directions answers status "UNKNOWN_ERROR"',
  'geocode-500': 'geocode answers HTTP 500',
  'autocomplete-500': 'autocomplete answers HTTP 500',
  'wallet-502': 'every wallet call answers 502',
  'resend-500': 'resend answers 500',
} as const;

export type Scenario = keyof typeof SCENARIOS;

export function isScenario(name: unknown): name is Scenario {
  // An own-property check, because a plain "in" test would also accept inherited names such as
  // "toString" and let them through as scenarios.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

export class DevState {
  customers = new Map<string, Customer>();
  riders = new Map<string, Rider>();
  sessions = new Map<string, string>();
  codes = new Map<string, PendingCode>();
  sentCodes: SentCode[] = [];
  carts = new Map<string, Cart>();
  deliveries = new Map<string, Delivery>();
  wallet: WalletEntry[] = [];
  charges = new Map<string, Charge>();
  uploads = new Map<string, Upload>();
  requests: RequestRecord[] = [];
  socketEvents: SocketEventRecord[] = [];
  // Socket handshakes refused for want of a valid bearer, so tests can see an app stop knocking.
  socketRefusals = { count: 0, lastAt: null as string | null };
  scenarios = new Set<Scenario>();
  speed: number;
  // Time used for night and holiday charges; null means the real time.
  fareTime: Date | null = null;
  private idCounter = 0;
  private referenceCounter = 0;

  /**
   * The starting speed is kept apart from the changeable one so that clear can go back to it.
   */
  constructor(private readonly startSpeed: number) {
    this.speed = startSpeed;
  }

  clear(): void {
    this.customers.clear();
    this.riders.clear();
    this.sessions.clear();
    this.codes.clear();
    this.sentCodes = [];
    this.carts.clear();
    this.deliveries.clear();
    this.wallet = [];
    this.charges.clear();
    this.uploads.clear();
    this.requests = [];
    this.socketEvents = [];
    this.socketRefusals = { count: 0, lastAt: null };
    this.scenarios.clear();
    this.speed = this.startSpeed;
    this.fareTime = null;
    this.idCounter = 0;
    this.referenceCounter = 0;
  }

  /** The id and reference counters, kept with the data so a restart never hands out an id twice. */
  get counters(): { id: number; reference: number } {
    // A fresh object on each read: changing its fields does not move the counters, assigning a
    // whole pair does.
    return { id: this.idCounter, reference: this.referenceCounter };
  }

  /**
   * Expects the last used numbers, not the next free ones: after restoring id 41, newId counts to
   * 42 and its id ends in "2a". A value lower than one already used would make ids repeat.
   */
  set counters(c: { id: number; reference: number }) {
    this.idCounter = c.id;
    this.referenceCounter = c.reference;
  }

  has(s: Scenario): boolean {
    return this.scenarios.has(s);
  }

  // Ids shaped like the backend's (24 hex digits), counted so that runs are repeatable.
  newId(): string {
    this.idCounter += 1;
    // Four fixed digits plus twenty padded ones make 24; the 255th id is "66d0", eighteen zeros
    // and "ff". The constant width also makes ids sort as text in the order they were made.
    return `66d0${this.idCounter.toString(16).padStart(20, '0')}`;
  }

  /**
   * The number runs on across days instead of restarting each morning. Padding never cuts, so
   * after 9999 comes a five-digit 10000.
   */
  newReference(at: Date): string {
    this.referenceCounter += 1;
    // The UTC day: "2024-03-05T…" is cut to "24-03-05" and becomes "240305". In a time zone ahead
    // of UTC, early morning still carries the previous date.
    const day = at.toISOString().slice(2, 10).replace(/-/g, '');
    return `VK-${day}-${String(this.referenceCounter).padStart(4, '0')}`;
  }

  /**
   * Scans the customers, as the phone is not looked up by key. The match is exact, so the number
   * must be written the same way as stored; if two customers shared one, the first inserted would
   * win.
   */
  customerByPhone(phone: string): Customer | undefined {
    for (const c of this.customers.values()) if (c.phone === phone) return c;
    return undefined;
  }

  cartKey(customerId: string, merchantId: string): string {
    // Customer first, then merchant: "c1" and "m1" give "c1:m1". Different pairs cannot collide as
    // long as customer ids contain no colon, which holds for those from newId.
    return `${customerId}:${merchantId}`;
  }

  recordRequest(r: RequestRecord): void {
    this.requests.push(r);
    // One entry comes in per call, so dropping one is enough to hold the list at the latest 500,
    // oldest first.
    if (this.requests.length > 500) this.requests.shift();
  }

  /**
   * Has its own list and limit, so a busy socket does not push HTTP requests out of the other log.
   */
  recordSocketEvent(r: SocketEventRecord): void {
    this.socketEvents.push(r);
    if (this.socketEvents.length > 500) this.socketEvents.shift();
  }
}
