import { numberFromText, optText } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { Category } from './category';

/** A variant chosen for a cart entry. */
export class VariantSelected extends record({
  category: optRecord(Category),
  price: numberFromText,
  name: optText,
  id: ['_id', optText],
}) {}
