import { numberFromText, optText } from '@/core/utils/json_readers';
import { optRecord, optRecords, record } from '@/core/utils/record';
import { CartProducts } from './cart_products';
import { Merchant } from './merchant';

/** The content of a cart. */
export class CartResponseModel extends record({
  id: ['_id', optText],
  merchant: optRecord(Merchant),
  products: optRecords(CartProducts),
  grandTotal: numberFromText,
}) {}
