import { optBool, optInt } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** Parcel options; a "type" member inside is accepted and not kept. */
export class Parcel extends record({ queuing: optBool, helper: optInt, weight: optInt }) {}
