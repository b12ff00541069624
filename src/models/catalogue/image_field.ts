import { imageAddress } from '@/core/constants/endpoints';
import { optText, type JsonObject } from '@/core/utils/json_readers';

/** An image sent as a path relative to the image store, held as its full address. */
export function optImageAddress(json: JsonObject, key: string): string | null {
  const path = optText(json, key);
  return path === null ? null : imageAddress(path);
}
