import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { UserData } from './user_data';

/** The reply's data of every authentication call. */
export class AuthenticationModel {
  userid: string | null = null;
  token: string | null = null;
  user: UserData | null = null;

  constructor(fields: Partial<AuthenticationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(payload: JsonObject): AuthenticationModel {
    return new AuthenticationModel({
      userid: optText(payload, '_id') ?? optText(payload, 'userid'),
      token: optText(payload, 'token'),
      user: optObject(payload, 'user', UserData.fromJson),
    });
  }

  toJson(): JsonObject {
    return this.user ? { user: this.user.toJson() } : {};
  }
}
