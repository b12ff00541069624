import { ParseError, objectItem, within } from '@/core/utils/json_readers';
import { DeliveryData } from './delivery_data';

/** The bookings of one history reply, in the order the backend sent them. */
export class DeliveryList {
  payload: DeliveryData[];

  constructor(payload: DeliveryData[] = []) {
    this.payload = payload;
  }

  /** Reads a JSON list of delivery objects; one bad entry fails the whole list. */
  static fromJson(json: unknown): DeliveryList {
    if (!Array.isArray(json)) throw new ParseError('', 'expected a list of deliveries');
    const read = objectItem(DeliveryData.fromJson);
    return new DeliveryList(json.map((item, index) => within(`[${index}]`, () => read(item))));
  }
}
