import { optText, ParseError, type JsonObject } from '@/core/utils/json_readers';

/** The served area a point lies in; a point outside every area is a refusal with the backend's words. */
export class ValidateLocation {
  /** The area's id; it becomes the picked Location's zone. */
  id: string | null = null;
  name: string | null = null;

  static fromPayload(payload: JsonObject): ValidateLocation {
    const result = new ValidateLocation();
    result.id = optText(payload, '_id');
    result.name = optText(payload, 'name');
    const cluster = payload.priceCluster;
    if (cluster !== undefined && cluster !== null && typeof cluster !== 'string') {
      throw new ParseError('priceCluster', 'expected text');
    }
    return result;
  }
}
