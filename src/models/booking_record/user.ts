import { optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** The person behind a booking's customer or rider. */
export class User extends record({
  phone: optText,
  firstName: optText,
  middleName: optText,
  lastName: optText,
  profileImage: optText,
}) {}

/** First, middle and last name with single spaces, leaving out the parts that are missing. */
export function fullName(user: User | null | undefined): string {
  return [user?.firstName, user?.middleName, user?.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
}
