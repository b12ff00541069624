/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Pacific/Honolulu
 */
import { describeBookingTimes } from '@/features/history/testing/booking_time_cases';

// Ten hours behind UTC: the booking's UTC day is the day before here.
describeBookingTimes('Pacific/Honolulu', 600, { day: '04 Mar 2024', time: '08:07 PM' });
