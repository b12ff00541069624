import { optText, type JsonObject } from '@/core/utils/json_readers';
import { optRecord, readOnly, record } from '@/core/utils/record';
import { UserData } from './user_data';

/** The reply's data of every authentication call; only its user is ever sent. */
export class AuthenticationModel extends record({
  userid: readOnly((json: JsonObject) => optText(json, '_id') ?? optText(json, 'userid')),
  token: readOnly(optText),
  user: optRecord(UserData),
}) {}
