import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Location } from '@/models/address_model';
import { readBookingStatus, type BookingStatus } from '@/models/booking_status';

/** One drop-off stop of a booking. */
export class DropOffs {
  contactNumber: string | null = null;
  contactPerson: string | null = null;
  notes: string | null = null;
  location: Location | null = null;
  /** "pending" until the stop is done, then "complete". */
  status: BookingStatus | null = null;

  constructor(fields: Partial<DropOffs> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DropOffs {
    return new DropOffs({
      contactNumber: optText(json, 'contactNumber'),
      contactPerson: optText(json, 'contactPerson'),
      notes: optText(json, 'notes'),
      location: optObject(json, 'location', Location.fromJson),
      status: readBookingStatus(optText(json, 'status')),
    });
  }

  // The stop's status belongs to the backend and is never sent.
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.contactNumber !== null) json.contactNumber = this.contactNumber;
    if (this.contactPerson !== null) json.contactPerson = this.contactPerson;
    if (this.notes !== null) json.notes = this.notes;
    if (this.location !== null) json.location = this.location.toJson();
    return json;
  }
}
