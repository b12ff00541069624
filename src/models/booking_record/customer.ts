import { optText } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { User } from './user';

/** A booking's customer, or its rider (same shape). */
export class Customer extends record({ id: ['_id', optText], user: optRecord(User) }) {}
