import { log } from '@/core/logging/log';
import { formatAmount } from '@/core/utils/helpers/number_format';
import {
  asObject,
  numberFromText,
  objectItem,
  optInt,
  optList,
  optObject,
  optText,
  within,
  type JsonObject,
} from '@/core/utils/json_readers';
import { CartProduct } from '@/models/catalogue/cart_product';
import { Merchant } from '@/models/catalogue/merchant';
import { Customer } from '@/models/booking_record/customer';
import { DeliveryFeeBreakdown } from '@/models/booking_record/delivery_fee_breakdown';
import { DropOffs } from '@/models/booking_record/drop_offs';
import { Feedback } from '@/models/booking_record/feedback';
import { Parcel } from '@/models/booking_record/parcel';
import { PickUp } from '@/models/booking_record/pick_up';
import { Voucher } from '@/models/booking_record/voucher';
import { readBookingStatus, type BookingStatus } from './booking_status';

/**
 * A member that the backend sends either expanded (an object) or as a bare identifier string;
 * the identifier alone tells the app nothing, so it leaves the field empty.
 */
function optExpanded<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null || typeof value === 'string') return null;
  return within(key, () => read(asObject(value, '')));
}

// The order inside a booking is not kept, but a malformed one still makes the record unreadable.
function checkOrder(json: JsonObject): void {
  optObject(json, 'order', (order) => {
    optList(order, 'cart', objectItem(CartProduct.fromJson));
    numberFromText(order, 'subtotal');
    return order;
  });
}

// Not a member table: "_id" is read into `id` but written as "deliveryID", and some members are only checked.
/** One booking in any state: a fare draft, a submitted order, a live or finished trip. */
export class BookingRecord {
  type: string | null = null;
  parcel: Parcel | null = null;
  scheduled: string | null = null;
  feedback: Feedback | null = null;
  /** The backend's "_id": socket event names and the "deliveryID" of every request use it. */
  id: string | null = null;
  /** The reference number shown to the customer. */
  reference: string | null = null;
  customer: Customer | null = null;
  merchant: Merchant | null = null;
  pickUp: PickUp | null = null;
  dropOffs: DropOffs[] | null = null;
  status: BookingStatus | null = null;
  /** Kilometres. */
  deliveryDistance: number | null = null;
  deliveryFeeBreakdown: DeliveryFeeBreakdown | null = null;
  /** Display text, "1,234.50". */
  grandTotal: string = '0.00';
  vehicleType: string | null = null;
  paymentMethod: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  cancelReason: string | null = null;
  rider: Customer | null = null;
  /** A parsed booking holds a `Voucher`; a fare request holds the code as typed. */
  voucher: Voucher | string | null = null;
  /** Only on a fare request. */
  merchantID: string | null = null;

  constructor(fields: Partial<BookingRecord> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingRecord {
    const record = new BookingRecord();
    record.scheduled = optText(json, 'scheduled');
    record.type = optText(json, 'type');
    record.parcel = optObject(json, 'parcel', Parcel.fromJson);
    checkOrder(json);
    record.merchant = optExpanded(json, 'merchant', Merchant.fromJson);
    record.feedback = optObject(json, 'feedback', Feedback.fromJson);
    optText(json, 'expiresAt');
    record.id = optText(json, '_id');
    record.reference = optText(json, 'deliveryID');
    record.customer = optExpanded(json, 'customer', Customer.fromJson);
    record.pickUp = optObject(json, 'pickUp', PickUp.fromJson);
    record.dropOffs = optList(json, 'dropOffs', objectItem(DropOffs.fromJson));
    record.status = readBookingStatus(optText(json, 'status'));
    record.deliveryDistance = numberFromText(json, 'deliveryDistance');
    record.deliveryFeeBreakdown = optObject(json, 'deliveryFeeBreakdown', (fee) => {
      log('DeliveryFeeBreakdown', fee);
      return DeliveryFeeBreakdown.fromJson(fee);
    });
    record.grandTotal = formatAmount(numberFromText(json, 'grandTotal'));
    record.vehicleType = optText(json, 'vehicleType');
    record.paymentMethod = optText(json, 'paymentMethod');
    record.createdAt = optText(json, 'createdAt');
    record.updatedAt = optText(json, 'updatedAt');
    optInt(json, '__v');
    record.cancelReason = optText(json, 'cancelReason');
    optText(json, 'canceledBy');
    record.rider = optExpanded(json, 'rider', Customer.fromJson);
    record.voucher = optObject(json, 'voucher', Voucher.fromJson);
    return record;
  }

  /**
   * The form the backend takes back (fare requests). Status, totals, times and the merchant are
   * the backend's own and are never sent; the booking is named by its "_id" under "deliveryID".
   */
  toJson(): JsonObject {
    const json: JsonObject = { vehicleType: this.vehicleType, paymentMethod: this.paymentMethod };
    if (this.scheduled !== null) json.scheduled = this.scheduled;
    if (this.parcel !== null) json.parcel = this.parcel.toJson();
    if (this.feedback !== null) json.feedback = this.feedback.toJson();
    if (this.id !== null) json.deliveryID = this.id;
    if (this.customer !== null) json.customer = this.customer.toJson();
    if (this.pickUp !== null) json.pickUp = this.pickUp.toJson();
    if (this.dropOffs !== null) json.dropOffs = this.dropOffs.map((stop) => stop.toJson());
    if (this.cancelReason !== null) json.cancelReason = this.cancelReason;
    if (this.rider !== null) json.rider = this.rider.toJson();
    if (this.voucher !== null) {
      json.voucher = this.voucher instanceof Voucher ? this.voucher.toJson() : this.voucher;
    }
    if (this.merchantID !== null) json.merchantID = this.merchantID;
    log('BookingRecord', json);
    return json;
  }
}
