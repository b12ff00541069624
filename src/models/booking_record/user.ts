import { optText, type JsonObject } from '@/core/utils/json_readers';

/** The person behind a booking's customer or rider. */
export class User {
  phone: string | null = null;
  firstName: string | null = null;
  middleName: string | null = null;
  lastName: string | null = null;
  profileImage: string | null = null;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      phone: optText(json, 'phone'),
      firstName: optText(json, 'firstName'),
      middleName: optText(json, 'middleName'),
      lastName: optText(json, 'lastName'),
      profileImage: optText(json, 'profileImage'),
    });
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      profileImage: this.profileImage,
    };
  }
}

/** First, middle and last name with single spaces, leaving out the parts that are missing. */
export function fullName(user: User | null | undefined): string {
  return [user?.firstName, user?.middleName, user?.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
}
