import { statusWords, type BookingStatus } from '@/models/booking_status';

/** The driver card's line: where a car booking stands, in the words home and the shared texts use. */
export function tripStatusLine(status: BookingStatus | null | undefined): string {
  return statusWords(status, 'transport');
}
