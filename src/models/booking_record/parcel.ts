import { optBool, optInt, type JsonObject } from '@/core/utils/json_readers';

/** Parcel options; a "type" member inside is accepted and not kept. */
export class Parcel {
  queuing: boolean | null = null;
  helper: number | null = null;
  weight: number | null = null;

  constructor(fields: Partial<Parcel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Parcel {
    return new Parcel({
      queuing: optBool(json, 'queuing'),
      helper: optInt(json, 'helper'),
      weight: optInt(json, 'weight'),
    });
  }

  toJson(): JsonObject {
    return { queuing: this.queuing, helper: this.helper, weight: this.weight };
  }
}
