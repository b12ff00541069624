/**
 * @jest-environment ./src/features/transactions/testing/time_zone_environment.js
 * @timezone Pacific/Kiritimati
 */
import { describeBookingTimes } from '../testing/booking_time_cases';

// Fourteen hours ahead of UTC, six ahead of the time shown.
describeBookingTimes('Pacific/Kiritimati', -840);
