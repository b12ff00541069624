import { numberFromText, optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** A voucher the backend applied to a booking. */
export class Voucher extends record({ voucherCode: optText, discountedAmount: numberFromText }) {}
