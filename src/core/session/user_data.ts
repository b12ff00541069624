import { imageAddress } from '@/core/constants/endpoints';
import { formatAmount } from '@/core/utils/helpers/number_format';
import { numberFromText, optText, reqText, type JsonObject } from '@/core/utils/json_readers';

/** One customer, in requests and in replies. */
export class UserData {
  phone: string | null = null;
  email: string | null = null;
  /** Formatted for display, "1,500.00". */
  credits: string | null = null;
  firstName: string | null = null;
  middleName: string | null = null;
  lastName: string | null = null;
  /** The backend's text, shown as it comes; written as "yyyy-MM-dd". */
  birthday: string | null = null;
  facebookId: string | null = null;
  googleId: string | null = null;
  /** From a reply the full image address; in a request the value as held ("" or an inline image). */
  profileImage: string | null = '';

  constructor(fields: Partial<UserData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserData {
    return new UserData({
      phone: optText(json, 'phone'),
      email: optText(json, 'email'),
      credits: formatAmount(numberFromText(json, 'credits')),
      firstName: optText(json, 'firstName'),
      middleName: optText(json, 'middleName'),
      lastName: optText(json, 'lastName'),
      birthday: optText(json, 'birthday'),
      facebookId: optText(json, 'facebook_id'),
      googleId: optText(json, 'google_id'),
      profileImage: imageAddress(reqText(json, 'profileImage')),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      phone: this.phone,
      email: this.email,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
    };
    if (this.birthday !== null) json.birthday = this.birthday;
    if (this.facebookId !== null) json.facebook_id = this.facebookId;
    if (this.googleId !== null) json.google_id = this.googleId;
    json.profileImage = this.profileImage;
    return json;
  }
}
