import { optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** A product or variant category. */
export class Category extends record({ id: ['_id', optText], categoryName: optText }) {}
