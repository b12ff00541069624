/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Pacific/Guam
 */
import { describeBookingTimes } from '@/features/history/testing/booking_time_cases';

// Ten hours ahead of UTC, two ahead of Manila.
describeBookingTimes('Pacific/Guam', -600, { day: '05 Mar 2024', time: '04:07 PM' });
