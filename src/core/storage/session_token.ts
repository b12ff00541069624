import { log } from '@/core/logging/log';
import { customerData } from '@/core/session/customer_data';
import { preferences } from './preferences';
import { tokenStore } from './token_store';

export const sessionTokenKey = 'consumer-token';

// A write is visible to the next read at once, even before the store has it on disk.
let cached: { token: string | null } | null = null;

/** The stored session token, or null when nobody is signed in ("" still counts as signed in). */
export async function readSessionToken(): Promise<string | null> {
  if (cached) return cached.token;
  const token = await tokenStore.read(sessionTokenKey);
  cached ??= { token };
  return cached.token;
}

/** Whether a session token is stored, as far as this run has read or written it (start-up reads it first). */
export function hasStoredSession(): boolean {
  return cached?.token != null;
}

/** Stores the token; callers need not wait, the next read sees it. */
export function writeSessionToken(token: string): Promise<void> {
  cached = { token };
  return tokenStore.write(sessionTokenKey, token);
}

/** Sign-out: erases the token and every other stored value (saved addresses included). */
export async function eraseDeviceStore(): Promise<void> {
  cached = { token: null };
  try {
    await Promise.all([tokenStore.erase(sessionTokenKey), (await preferences.obtain()).clear()]);
  } catch (error) {
    // Part of it may still be on disk: the next read asks the store again instead of trusting the copy.
    cached = null;
    throw error;
  }
}

export function resetSessionTokenForTests(): void {
  cached = null;
}

// Sign-out erases the store before it empties the rest; this catches a value written meanwhile.
const deviceStoreEmpty = () => !hasStoredSession() && preferences.isEmpty;
customerData.register(
  'device store',
  () => {
    if (!deviceStoreEmpty()) eraseDeviceStore().catch((error: unknown) => log('SESSION', error));
  },
  deviceStoreEmpty,
);
