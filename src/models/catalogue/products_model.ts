import { objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { ProductData } from './product_data';

/** A merchant's catalogue, or the text of why it could not be read. */
export class ProductsModel {
  payload: ProductData[] | null = null;
  /** Set only when the call failed; `payload` is then empty. */
  message: string | null = null;

  constructor(fields: Partial<ProductsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductsModel {
    return new ProductsModel({ payload: optList(json, 'payload', objectItem(ProductData.fromJson)) });
  }

  static failure(message: string): ProductsModel {
    return new ProductsModel({ message });
  }
}
