import { optRecords, record } from '@/core/utils/record';
import { StoreData } from './store_data';

/** A list of stores, as in the built-in stores document. */
export class StoresModel extends record({ payload: optRecords(StoreData) }) {}
