import { optBool, optInt, optText } from '@/core/utils/json_readers';
import { optRecord, optRecords, record } from '@/core/utils/record';
import { Category } from './category';
import { Choices } from './choices';

/** One variant group of a product. */
export class Variants extends record({
  choices: optRecords(Choices),
  category: optRecord(Category),
  isRequired: optBool,
  min: optInt,
  max: optInt,
  id: ['_id', optText],
}) {}
