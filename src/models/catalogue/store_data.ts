import { optText } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { Store } from './store';

/** One entry of a store list. */
export class StoreData extends record({ id: ['_id', optText], store: optRecord(Store) }) {}
