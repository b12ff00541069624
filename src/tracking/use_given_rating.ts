import { useCallback, useEffect, useState } from 'react';

import { log } from '@/core/logging/log';
import { givenRating } from '@/models/booking_outcome';
import type { BookingRecord } from '@/models/booking_record';
import type { CustomerToRider } from '@/models/booking_record/customer_to_rider';
import { statusPhase } from '@/models/booking_status';
import type { RecordLoader } from '@/tracking/use_booking_record';
import { BookingsAPI } from '@/services/bookings_api';

/**
 * The rating the customer gave a finished trip. A record kept from the moment the trip ended says
 * nothing of a review sent since (from this screen before, or another device), so such a record is
 * read again once before the form is offered.
 */
export function useGivenRating(id: string, record: BookingRecord | null, kept: BookingRecord | null, loader?: RecordLoader) {
  const [learned, setLearned] = useState<CustomerToRider | null>(null);
  const [checking, setChecking] = useState(
    () => kept !== null && statusPhase(kept.status) === 'completed' && givenRating(kept) === null,
  );

  const ask = useCallback(async (): Promise<CustomerToRider | null> => {
    const found = await (loader ?? new BookingsAPI()).byId(id);
    if (found.kind === 'ok') return givenRating(found.value);
    log('SINGLE TRANSACTION', found);
    return null;
  }, [id, loader]);

  useEffect(() => {
    if (!checking) return undefined;
    let live = true;
    ask().then(
      (rating) => {
        if (!live) return;
        setLearned(rating);
        setChecking(false);
      },
      (error: unknown) => {
        // Unread, the form is offered: the backend has the last word on a second review.
        log('SINGLE TRANSACTION', error);
        if (live) setChecking(false);
      },
    );
    return () => {
      live = false;
    };
  }, [checking, ask]);

  /** Asks the backend whether a review arrived, as after a review whose reply was lost. */
  const recheck = useCallback(async (): Promise<CustomerToRider | null> => {
    try {
      const rating = await ask();
      if (rating) setLearned(rating);
      return rating;
    } catch (error) {
      log('SINGLE TRANSACTION', error);
      return null;
    }
  }, [ask]);

  return { rating: givenRating(record) ?? learned, checking, recheck };
}
