import { optRecord, record } from '@/core/utils/record';
import { CustomerToRider } from './customer_to_rider';

/** The ratings given on a trip. */
export class Feedback extends record({ customerToRider: optRecord(CustomerToRider), riderToCustomer: optRecord(CustomerToRider) }) {}
