import { optText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = {
  phone: optText,
  firstName: optText,
  middleName: optText,
  lastName: optText,
  profileImage: optText,
};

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
    return new User(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}

/** First, middle and last name with single spaces, leaving out the parts that are missing. */
export function fullName(user: User | null | undefined): string {
  return [user?.firstName, user?.middleName, user?.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
}
