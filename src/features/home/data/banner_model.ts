import { asObject, objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { BannersData } from './banners_data';

/** Result of the banner call: the banners of a readable reply, or the error text to show. */
export class BannerModel {
  banners: BannersData[] | null = null;
  error: string | null = null;

  constructor(fields: Partial<BannerModel> = {}) {
    Object.assign(this, fields);
  }

  /** A reply without "payload" (or with null) has no banners, which is not the same as an empty list. */
  static fromJson(json: unknown): BannerModel {
    const reply = asObject(json, 'reply');
    return new BannerModel({ banners: optList(reply, 'payload', objectItem(BannersData.fromJson)) });
  }

  static failure(error: string): BannerModel {
    return new BannerModel({ error });
  }

  toJson(): JsonObject {
    return this.banners === null ? {} : { payload: this.banners.map((banner) => banner.toJson()) };
  }
}
