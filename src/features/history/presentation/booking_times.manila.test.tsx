/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Asia/Manila
 */
import { describeBookingTimes } from '@/features/history/testing/booking_time_cases';

// Eight hours ahead of UTC: the text a Manila rider has always read.
describeBookingTimes('Asia/Manila', -480, { day: '05 Mar 2024', time: '02:07 PM' });
