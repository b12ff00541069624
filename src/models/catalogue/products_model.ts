import { optRecords, record } from '@/core/utils/record';
import { ProductData } from './product_data';

/** A merchant's catalogue. */
export class ProductsModel extends record({ payload: optRecords(ProductData) }) {}
