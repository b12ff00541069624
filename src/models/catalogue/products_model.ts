import { objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { ProductData } from './product_data';

/** A merchant's catalogue. */
export class ProductsModel {
  payload: ProductData[] | null = null;

  constructor(fields: Partial<ProductsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductsModel {
    return new ProductsModel({ payload: optList(json, 'payload', objectItem(ProductData.fromJson)) });
  }
}
