import { numberFromText, optBool, optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** One choice of a variant group. */
export class Choices extends record({
  id: ['_id', optText],
  name: optText,
  price: numberFromText,
  /** The category's identifier. */
  category: optText,
  status: optBool,
  choiceId: ['id', optText],
  updatedAt: optText,
}) {}
