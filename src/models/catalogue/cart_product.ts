import { optInt, optText } from '@/core/utils/json_readers';
import { optRecord, optRecords, record } from '@/core/utils/record';
import { formattedAmount } from './formatted_amount';
import { Product } from './product';
import { VariantsHistory } from './variants_history';

/** One product line in the cart of an order inside a booking. */
export class CartProduct extends record({
  /** The merchant's identifier. */
  merchant: optText,
  product: optRecord(Product),
  name: optText,
  category: optText,
  /** Display text, "1,234.50". */
  price: formattedAmount,
  quantity: optInt,
  subtotal: formattedAmount,
  variants: optRecords(VariantsHistory),
}) {}
