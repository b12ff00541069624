import { optInt, optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** One rating on a trip, in either direction. */
export class CustomerToRider extends record({ bookingId: ['deliveryID', optText], rate: optInt, review: optText }) {}
