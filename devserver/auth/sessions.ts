/*
 * Issues and checks one-time codes and opens sessions on the shared state. Each customer has at
 * most one pending code, which issue replaces and a successful check removes.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { Customer, DevState } from '../state';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

// One-time codes: a new one each time, printed for the developer, fixed by DEV_OTP for tests.
export class Codes {
  constructor(
    private readonly state: DevState,
    private readonly fixed: string | null,
    private readonly print: (line: string) => void,
  ) {}

  issue(customer: Customer, now = Date.now()): string {
    // The upper bound is exclusive, so 0 to 999999 is drawn; 42 becomes "000042".
    const code = this.fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replacing the entry also resets the attempts, which is how a new code ends a lock.
    this.state.codes.set(customer.id, { code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
    this.state.sentCodes.push({ phone: customer.phone, userid: customer.id, code, sentAt: new Date(now).toISOString() });
    // Keeps the latest 50 codes, dropping the oldest.
    if (this.state.sentCodes.length > 50) this.state.sentCodes.shift();
    this.print(`[otp] code for +${customer.phone}: ${code}`);
    return code;
  }

  // A code works once; after too many wrong tries it stops working and a new one is needed.
  check(customerId: string, typed: string, now = Date.now()): CodeCheck {
    const pending = this.state.codes.get(customerId);
    if (!pending) return 'missing';
    // The entry is removed, so asking again answers "missing".
    if (pending.expiresAt < now) {
      this.state.codes.delete(customerId);
      return 'expired';
    }
    if (pending.attempts >= MAX_CODE_ATTEMPTS) return 'locked';
    if (pending.code !== typed) {
      pending.attempts += 1;
      // The fifth wrong try already answers "locked". The entry stays, so the right code is
      // refused as well until it expires or is replaced.
      return pending.attempts >= MAX_CODE_ATTEMPTS ? 'locked' : 'wrong';
    }
    this.state.codes.delete(customerId);
    return 'ok';
  }
}

export function newSession(state: DevState, customerId: string): string {
  // 24 random bytes make 48 hex digits.
  const token = `vk_${randomBytes(24).toString('hex')}`;
  state.sessions.set(token, customerId);
  return token;
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'Invalid OTP code.',
  expired: 'Your OTP has expired. Please request a new one.',
  missing: 'No OTP was requested. Please request a new one.',
  locked: 'Too many wrong attempts. Please request a new OTP.',
};

/**
 * Digits only, without a plus sign: 12 for a 639 number, 11 for a 1671 one.
 */
export const PHONE_PATTERN = /^(639\d{9}|1671\d{7})$/;
