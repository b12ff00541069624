import { expect, test } from './fixtures';
import { startTrip } from './start_trip';

// The time to the pick-up counts down as the car comes along its route, worked out from the one
// route asked for when the driver accepted.

const minutesShown = (text: string | null) => Number(/^Arrives in (\d+) min$/.exec(text ?? '')?.[1] ?? NaN);

test('the time to the pick-up goes down as the car comes, without asking for another route', async ({ page, dev }) => {
  test.setTimeout(90_000);
  // A long search and no simulated drive: the journey moves the car itself.
  const { id } = await startTrip(page, { speed: 0.1 });
  await expect(page.getByRole('timer')).toBeVisible();
  await expect.poll(async () => (await dev.sockets()).length).toBe(1);

  await dev.clearRequests();
  await dev.setStatus(id, 'accept');
  const estimate = page.getByTestId('driver-card').getByText(/^Arrives in \d+ min$/);
  await expect(estimate).toBeVisible({ timeout: 15_000 });
  const routes = await dev.requests('/maps/api/directions/json');
  expect(routes).toHaveLength(1);
  // The route runs from where the car starts to the pick-up; the car drives towards it in steps.
  const [fromLat, fromLng] = String(routes[0]?.query.origin).split(',').map(Number);
  const [toLat, toLng] = String(routes[0]?.query.destination).split(',').map(Number);
  if ([fromLat, fromLng, toLat, toLng].some((n) => n === undefined || Number.isNaN(n))) throw new Error('no route ends');

  const seen = [await minutesShown(await estimate.textContent())];
  expect(seen[0]).toBeGreaterThanOrEqual(3);
  for (const share of [0.45, 0.8]) {
    await dev.riderLocation(id, fromLat! + (toLat! - fromLat!) * share, fromLng! + (toLng! - fromLng!) * share);
    const before = seen[seen.length - 1]!;
    await expect.poll(async () => minutesShown(await estimate.textContent())).toBeLessThan(before);
    seen.push(await minutesShown(await estimate.textContent()));
  }
  expect(new Set(seen).size).toBe(3);
  expect(await dev.requests('/maps/api/directions/json')).toHaveLength(1);
});
