import type { Page } from '@playwright/test';

import { applyVoucher, choosePointsOnBookingScreen, confirmAndWaitForFare, liveBookingId, openSignedIn, openTransport, SAVED_DROP_OFF } from './booking_support';
import { DevControl, expect, GUAM_CUSTOMER, signInThroughApi, type DeliveryJson } from './fixtures';

// The start every booking and tracking journey shares: the backend's fare clock, pace and
// scenario, a signed-in customer with saved addresses, then as far along the booking as the
// journey needs.

/** How far the trip is taken: home, the booking-location screen, both points chosen, the first fare, or booked. */
export type TripStage = 'home' | 'transport' | 'points' | 'checkout' | 'booked';

export type TripOptions = {
  /** The time fares are judged by: a fixed daytime hour, so no night charge comes and goes during a run. */
  fareClock?: string;
  /** The simulated dispatch's pace (see /__dev/speed); the backend's own when unset. */
  speed?: number;
  /** A /__dev/ scenario switched on before anything is booked. */
  scenario?: string;
  customer?: { phone: string };
  /** The saved addresses on the device; the drop-off is always the first. */
  saved?: object[];
  /** A voucher applied at checkout, which the backend takes. */
  voucher?: string;
  until?: TripStage;
};

export type StartedTrip = { token: string; pickup: string; dev: DevControl };
export type BookedTrip = StartedTrip & { id: string; booking: DeliveryJson };

export const DAYTIME_FARES = '2024-05-01T02:00:00.000Z';

export async function startTrip(page: Page, options: TripOptions & { until: Exclude<TripStage, 'booked'> }): Promise<StartedTrip>;
export async function startTrip(page: Page, options?: TripOptions & { until?: 'booked' }): Promise<BookedTrip>;
export async function startTrip(page: Page, options: TripOptions = {}): Promise<StartedTrip | BookedTrip> {
  const { customer = GUAM_CUSTOMER, saved = [SAVED_DROP_OFF], until = 'booked' } = options;
  const dev = new DevControl(page.request);
  await dev.fareClock(options.fareClock ?? DAYTIME_FARES);
  if (options.speed !== undefined) await dev.speed(options.speed);
  if (options.scenario !== undefined) await dev.scenario(options.scenario);
  const { token } = await signInThroughApi(page.request, customer.phone);
  await openSignedIn(page, token, saved);
  const started: StartedTrip = { token, pickup: '', dev };
  if (until === 'home') return started;

  await openTransport(page);
  if (until === 'transport') return started;
  started.pickup = (await choosePointsOnBookingScreen(page)).pickup;
  if (until === 'points') return started;

  await confirmAndWaitForFare(page);
  if (options.voucher !== undefined) {
    await applyVoucher(page, options.voucher);
    await expect(page.getByTestId('voucher-discount')).toBeVisible();
  }
  if (until === 'checkout') return started;

  await page.getByTestId('book-button').click();
  const id = await liveBookingId(page);
  const booking = (await dev.deliveries({ phone: customer.phone })).find((b) => b._id === id);
  if (!booking) throw new Error(`the backend holds no booking ${id}`);
  expect(booking.status).not.toBe('checkout');
  return { ...started, id, booking };
}
