import { optInt, optText } from '@/core/utils/json_readers';
import { optRecord, optRecords, record } from '@/core/utils/record';
import { formattedAmount } from './formatted_amount';
import { ProductData } from './product_data';
import { VariantSelected } from './variant_selected';

/** One entry of a cart. */
export class CartProducts extends record({
  product: optRecord(ProductData),
  variants: optRecords(VariantSelected),
  quantity: optInt,
  /** Display text, "1,234.50". */
  subtotal: formattedAmount,
  id: ['_id', optText],
  updatedAt: optText,
  createdAt: optText,
}) {}
