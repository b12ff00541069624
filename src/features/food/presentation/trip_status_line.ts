import { statusWords, type DeliveryStatus } from '@/models/delivery_status';

/** The driver card's line: where a car booking stands, in the words home and the shared texts use. */
export function tripStatusLine(status: DeliveryStatus | null | undefined): string {
  return statusWords(status, 'transport');
}
