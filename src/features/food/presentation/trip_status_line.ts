import type { DeliveryStatus } from '@/models/delivery_status';

// One line that says where a car booking stands. It uses the chips' own words where a chip is lit
// ("Passenger picked up", "Driver on the way"), so the two never disagree.

const lines: Partial<Record<DeliveryStatus, string>> = {
  pending: 'Looking for a driver',
  hold: 'No driver has accepted yet',
  accept: 'Your driver is coming to the pick-up',
  'merchant-accept': 'Your booking is confirmed',
  preparing: 'Your booking is confirmed',
  'picked-up': 'Passenger picked up',
  'on-the-way': 'Driver on the way to the drop-off',
  'returning-to-sender': 'Returning to the pick-up',
  complete: 'Trip completed',
  cancel: 'Booking cancelled',
};

export function tripStatusLine(status: DeliveryStatus | null | undefined): string {
  return (status && lines[status]) || 'Updating your booking';
}
