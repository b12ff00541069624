import { imageAddress } from '@/core/constants/endpoints';
import { formatAmount } from '@/core/utils/helpers/number_format';
import { numberFromText, optText, reqText, type JsonObject } from '@/core/utils/json_readers';
import { omitNull, readOnly, record } from '@/core/utils/record';

/** One customer, in requests and in replies. */
export class UserData extends record(
  {
    phone: optText,
    email: optText,
    /** Formatted for display, "1,500.00"; never sent. */
    credits: readOnly((json: JsonObject, key: string) => formatAmount(numberFromText(json, key))),
    firstName: optText,
    middleName: optText,
    lastName: optText,
    /** The backend's text, shown as it comes; written as "yyyy-MM-dd". */
    birthday: omitNull(optText),
    facebookId: ['facebook_id', omitNull(optText)],
    googleId: ['google_id', omitNull(optText)],
    /** From a reply the full image address; in a request the value as held ("" or an inline image). */
    profileImage: (json: JsonObject, key: string): string | null => imageAddress(reqText(json, key)),
  },
  { profileImage: '' },
) {}
