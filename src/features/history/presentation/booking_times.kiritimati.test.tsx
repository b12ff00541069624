/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Pacific/Kiritimati
 */
import { describeBookingTimes } from '@/features/history/testing/booking_time_cases';

// Fourteen hours ahead of UTC.
describeBookingTimes('Pacific/Kiritimati', -840, { day: '05 Mar 2024', time: '08:07 PM' });
