import { numberFromText, optInt, optText } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { Category } from './category';

/** The product of an order line; its image stays as the backend sent it. */
export class Product extends record({
  id: ['_id', optText],
  category: optRecord(Category),
  name: optText,
  description: optText,
  price: numberFromText,
  weight: optInt,
  image: optText,
  productId: ['id', optText],
}) {}
