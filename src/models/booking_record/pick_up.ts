import { optText } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { Location } from '@/models/address_model';

/** The pick-up stop of a booking. */
export class PickUp extends record({
  contactNumber: optText,
  contactPerson: optText,
  notes: optText,
  location: optRecord(Location),
}) {}
