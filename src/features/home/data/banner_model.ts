import { optRecords, record } from '@/core/utils/record';
import { BannersData } from './banners_data';

/**
 * The banners of a readable reply of the banner call. A reply without "payload" (or with null) has
 * no banners, which is not the same as an empty list.
 */
export class BannerModel extends record({ banners: ['payload', optRecords(BannersData)] }) {}
