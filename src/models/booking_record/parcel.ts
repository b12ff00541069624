import { optBool, optInt, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = { queuing: optBool, helper: optInt, weight: optInt };

/** Parcel options; a "type" member inside is accepted and not kept. */
export class Parcel {
  queuing: boolean | null = null;
  helper: number | null = null;
  weight: number | null = null;

  constructor(fields: Partial<Parcel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Parcel {
    return new Parcel(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
