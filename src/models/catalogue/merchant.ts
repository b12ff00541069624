import { optText } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { Store } from './store';

/** The merchant of a cart or of a booking: its identifier and its store. */
export class Merchant extends record({ id: ['_id', optText], store: optRecord(Store) }) {}
