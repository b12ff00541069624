import React from 'react';

import type { BookingRecord } from '@/models/booking_record';
import type { FeeEntry } from '@/models/fee_entries';
import { receiptMessage } from './booking_message';
import { ShareButton } from './share_button';

type Props = {
  record: BookingRecord;
  /** The fare rows the screen lists, so the receipt says the same; every row when not given. */
  rows?: FeeEntry[];
};

/** "Share receipt" for a booking that ended: the share sheet, or the clipboard where there is none. */
export function ShareReceiptButton({ record, rows }: Props) {
  return (
    <ShareButton
      text="Share receipt"
      title="Velkor receipt"
      message={() => receiptMessage(record, rows)}
      copied="Receipt copied. Paste it into a message."
      testID="share-receipt"
    />
  );
}
