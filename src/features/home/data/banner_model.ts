import { asObject, objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { BannersData } from './banners_data';

/** The banners of a readable reply of the banner call. */
export class BannerModel {
  banners: BannersData[] | null = null;

  constructor(fields: Partial<BannerModel> = {}) {
    Object.assign(this, fields);
  }

  /** A reply without "payload" (or with null) has no banners, which is not the same as an empty list. */
  static fromJson(json: unknown): BannerModel {
    const reply = asObject(json, 'reply');
    return new BannerModel({ banners: optList(reply, 'payload', objectItem(BannersData.fromJson)) });
  }

  toJson(): JsonObject {
    return this.banners === null ? {} : { payload: this.banners.map((banner) => banner.toJson()) };
  }
}
