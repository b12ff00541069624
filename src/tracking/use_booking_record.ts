import { useEffect, useState } from 'react';

import { log } from '@/core/logging/log';
import type { BookingRecord } from '@/models/booking_record';
import { BookingsAPI } from '@/services/bookings_api';

export type RecordLoader = Pick<BookingsAPI, 'byId'>;

/**
 * A booking a screen is opened for: the record it was handed when that is still in memory, read
 * from the backend by its id otherwise (after a reload of the browser page or a link to the screen).
 */
export function useBookingRecord(id: string, known: BookingRecord | null, loader?: RecordLoader) {
  const [record, setRecord] = useState<BookingRecord | null>(known);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (record) return undefined;
    let live = true;
    (loader ?? new BookingsAPI()).byId(id).then(
      (found) => {
        if (!live) return;
        if (found.kind === 'ok') setRecord(found.value);
        else {
          log('SINGLE TRANSACTION', found);
          setFailed(true);
        }
      },
      (error: unknown) => {
        log('SINGLE TRANSACTION', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [id, record, loader]);
  return { record, failed };
}
