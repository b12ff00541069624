import { optText, type JsonObject } from '@/core/utils/json_readers';
import { omitNull, optRecord, readOnly, record } from '@/core/utils/record';
import { Location } from '@/models/address_model';
import { readBookingStatus } from '@/models/booking_status';

/** One drop-off stop of a booking. */
export class DropOffs extends record({
  contactNumber: omitNull(optText),
  contactPerson: omitNull(optText),
  notes: omitNull(optText),
  location: optRecord(Location),
  // "pending" until the stop is done, then "complete"; the backend's own, never sent.
  status: readOnly((json: JsonObject, key: string) => readBookingStatus(optText(json, key))),
}) {}
