import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { RequestRecord } from '../devserver/state';
import type { WireBooking } from '../src/core/network/wire/booking';

import { AccessibilityWatch } from './accessibility';

// Shared pieces for the journeys: the seeded customers, the development backend's control
// routes, and ways to open the app as a guest or with a stored session.

export const GUAM_CUSTOMER = {
  id: '65f1a2b3c4d5e6f708090a01',
  phone: '16714771234',
  typed: '4771234',
  firstName: 'Maria',
  lastName: 'Cruz',
};

export const MANILA_CUSTOMER = {
  id: '65f1a2b3c4d5e6f708090a02',
  phone: '639171234567',
  typed: '9171234567',
  firstName: 'Juan',
  lastName: 'Reyes',
};

// The harness starts the backend with DEV_OTP set to this.
export const DEV_OTP = '123456';

export const TOKEN_KEY = 'consumer-token';

/** One request as the development backend recorded it. */
export type RecordedRequest = RequestRecord;

/** A booking as the development backend's control routes send it. */
export type DeliveryJson = WireBooking & { simulated?: boolean };

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as T;
}

// The /__dev/ routes of devserver/README.md.
export class DevControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await ok(await this.request.post('/__dev/reset'));
  }

  async scenario(name: string, enabled = true): Promise<void> {
    await ok(await this.request.post('/__dev/scenario', { data: { name, enabled } }));
  }

  async speed(factor: number): Promise<void> {
    await ok(await this.request.post('/__dev/speed', { data: { factor } }));
  }

  // Fixes the time that night and holiday charges are judged by (null: the real time).
  async fareClock(now: string | null): Promise<void> {
    await ok(await this.request.post('/__dev/clock', { data: { now } }));
  }

  async lastCode(phone: string): Promise<{ phone: string; userid: string; code: string }> {
    return ok(await this.request.get('/__dev/otp', { params: { phone } }));
  }

  // A session for a seeded customer without going through the code screens.
  async session(phone: string): Promise<{ token: string; userid: string }> {
    return ok(await this.request.post('/__dev/session', { data: { phone } }));
  }

  // Sets a customer's wallet balance.
  async credits(phone: string, credits: number): Promise<void> {
    await ok(await this.request.post('/__dev/credits', { data: { phone, credits } }));
  }

  async deliveries(filter: { phone?: string; status?: string } = {}): Promise<DeliveryJson[]> {
    return ok(await this.request.get('/__dev/deliveries', { params: filter }));
  }

  // The customer's most recently changed booking, provisional ones included.
  async latestBooking(phone: string): Promise<DeliveryJson | undefined> {
    return (await this.deliveries({ phone }))[0];
  }

  async setStatus(id: string, status: string, options: { resume?: boolean; reason?: string } = {}): Promise<DeliveryJson> {
    return ok(await this.request.post(`/__dev/deliveries/${id}/status`, { data: { status, ...options } }));
  }

  async riderLocation(id: string, lat: number, lng: number): Promise<void> {
    await ok(await this.request.post(`/__dev/deliveries/${id}/rider-location`, { data: { lat, lng } }));
  }

  async sockets(): Promise<{ customerId: string; via: 'auth' | 'header' }[]> {
    return ok(await this.request.get('/__dev/sockets'));
  }

  /** Ends every socket, as a deploy ("server") or a lost signal ("network") would, and refuses new ones for refuseMs. */
  async dropSockets(options: { mode?: 'server' | 'network'; refuseMs?: number } = {}): Promise<{ dropped: number }> {
    return ok(await this.request.post('/__dev/sockets/drop', { data: options }));
  }

  /**
   * A deploy: the backend ends every socket, stops, and its supervisor starts a new process after
   * downMs. Resolves once the new process answers.
   */
  async restart(downMs: number): Promise<void> {
    const { pid } = await ok<{ pid: number }>(await this.request.get('/__dev/state'));
    await ok(await this.request.post('/__dev/restart', { data: { downMs } }));
    const answering = () =>
      this.request
        .get('/__dev/state', { timeout: 2_000 })
        .then(async (r) => ((await r.json()) as { pid: number }).pid)
        .catch(() => null);
    await expect
      .poll(async () => {
        const now = await answering();
        return now !== null && now !== pid;
      }, { timeout: downMs + 30_000, intervals: [200] })
      .toBe(true);
  }

  /** Events the app sent on its socket, oldest first. */
  async socketEvents(event?: string): Promise<{ at: string; event: string; customerId: string }[]> {
    return ok(await this.request.get('/__dev/socket-events', { params: event ? { event } : {} }));
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    return ok(await this.request.get('/__dev/requests', { params: path ? { path } : {} }));
  }

  async clearRequests(): Promise<void> {
    await ok(await this.request.delete('/__dev/requests'));
  }
}

// Signs in the way the app does: login, the code that was sent, verification.
export async function signInThroughApi(request: APIRequestContext, phone: string): Promise<{ token: string; userid: string }> {
  const login = await ok<{ payload: { userid: string } }>(
    await request.post('/api/v1/auth/customer/login', {
      data: { phone, email: null, firstName: null, middleName: null, lastName: null, profileImage: '' },
    }),
  );
  const sent = await new DevControl(request).lastCode(phone);
  const verified = await ok<{ payload: { token: string } }>(
    await request.post('/api/v1/auth/customer/verify', { data: { userid: login.payload.userid, otp: sent.code } }),
  );
  return { token: verified.payload.token, userid: login.payload.userid };
}

// Opens the app with the token already stored, as after an earlier sign-in. The web build keeps it
// in localStorage (AsyncStorage's web store) as the raw text.
export async function openWithSession(page: Page, token: string, path = '/'): Promise<void> {
  await page.goto('/health');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
  await page.goto(path);
}

// A guest's first visit: nothing stored.
/** Types the customer's number and the development code on the open login screen. */
export async function signInOnLoginScreen(page: Page, customer: { typed: string }): Promise<void> {
  await page.getByTestId('mobile-input').fill(customer.typed);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  // The sixth digit sends the code.
  await page.getByTestId('otp-input').pressSequentially(DEV_OTP);
}

/** Home is the only page left: one greeting, no login or code screen beneath it. */
export async function expectHomeAlone(page: Page): Promise<void> {
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByText('Hi! How can we help you?')).toHaveCount(1);
  await expect(page.getByText('OTP Verification')).toHaveCount(0);
  await expect(page.getByTestId('login-button')).toHaveCount(0);
}

export async function openAsGuest(page: Page, path = '/'): Promise<void> {
  await page.goto('/health');
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(path);
}

export const test = base.extend<{ dev: DevControl }>({
  // Every journey starts from the seeded data, with no scenario on and the default pace.
  dev: [
    async ({ request }, use) => {
      const dev = new DevControl(request);
      await dev.reset();
      await use(dev);
    },
    { auto: true },
  ],
  // axe-core looks at every screen the journey reaches (see accessibility.ts).
  page: async ({ page }, provide, testInfo) => {
    const watch = new AccessibilityWatch(page);
    await provide(page);
    await watch.finish(testInfo);
  },
});

export { expect };
export { expectAccessible } from './accessibility';
