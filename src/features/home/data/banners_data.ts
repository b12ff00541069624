import { imageAddress } from '@/core/constants/endpoints';
import { optBool, optInt, optList, optText, reqText, textItem, type JsonObject } from '@/core/utils/json_readers';

/** One marketing banner; only its picture is kept. */
export class BannersData {
  /** Full address of the picture. */
  image: string | null = null;

  constructor(fields: Partial<BannersData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BannersData {
    // The other members are not shown, but a member of the wrong type still makes the reply unreadable.
    optText(json, '_id');
    optBool(json, 'status');
    optList(json, 'platform', textItem);
    optText(json, 'createdAt');
    optText(json, 'updatedAt');
    optInt(json, '__v');
    return new BannersData({ image: imageAddress(reqText(json, 'image')) });
  }

  toJson(): JsonObject {
    return { image: this.image };
  }
}
