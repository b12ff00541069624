import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Location } from '@/models/address_model';

/** The pick-up stop of a booking. */
export class PickUp {
  contactNumber: string | null = null;
  contactPerson: string | null = null;
  notes: string | null = null;
  location: Location | null = null;

  constructor(fields: Partial<PickUp> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PickUp {
    return new PickUp({
      contactNumber: optText(json, 'contactNumber'),
      contactPerson: optText(json, 'contactPerson'),
      notes: optText(json, 'notes'),
      location: optObject(json, 'location', Location.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      contactNumber: this.contactNumber,
      contactPerson: this.contactPerson,
      notes: this.notes,
    };
    if (this.location !== null) json.location = this.location.toJson();
    return json;
  }
}
