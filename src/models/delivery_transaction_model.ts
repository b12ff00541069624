import { within, type JsonObject } from '@/core/utils/json_readers';
import type { DeliveryData } from './delivery_data';
import { DeliveryList } from './delivery_list';

/** Result of a history request: the list, or the error text of a reply that was not a success. */
export class DeliveryTransactionModel {
  payload: DeliveryList | null;
  error: string | null;

  constructor(payload: DeliveryList | null = null, error: string | null = null) {
    this.payload = payload;
    this.error = error;
  }

  /** Reads the reply object; its "payload" list may be absent, which gives a model without a list. */
  static fromJson(json: JsonObject): DeliveryTransactionModel {
    const list = json.payload;
    if (list === undefined || list === null) return new DeliveryTransactionModel();
    return new DeliveryTransactionModel(within('payload', () => DeliveryList.fromJson(list)));
  }

  /** The bookings to show; a model without a list shows none. */
  get deliveries(): DeliveryData[] {
    return this.payload?.payload ?? [];
  }
}
