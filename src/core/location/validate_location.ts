import { optText, ParseError, type JsonObject } from '@/core/utils/json_readers';

/** The backend's answer whether a point lies in a served area. A set `msg` means it does not. */
export class ValidateLocation {
  /** The area's id; it becomes the picked Location's zone. */
  id: string | null = null;
  name: string | null = null;
  /** The backend's own text, shown as it is. */
  msg: string | null = null;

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

  static fromError(error: JsonObject): ValidateLocation {
    const result = new ValidateLocation();
    result.msg = optText(error, 'msg');
    return result;
  }
}
