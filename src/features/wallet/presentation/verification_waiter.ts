import { push } from '@/core/router/navigation';
import { customerData } from '@/core/session/customer_data';

// The screen that opens a provider page waits until that page has closed, however it closed (its
// own return, the back button, or the stack being replaced).
const waiting = new Map<string, () => void>();
let nextKey = 0;

/** Opens CardVerificationScreen on `url` and completes when it has closed. */
export function openVerification(url: string): Promise<void> {
  nextKey += 1;
  const waitKey = `verification-${nextKey}`;
  return new Promise<void>((resolve) => {
    waiting.set(waitKey, resolve);
    push('CardVerificationScreen', { url, waitKey });
  });
}

/** Called by CardVerificationScreen when it goes away. */
export function verificationClosed(waitKey: string | undefined): void {
  if (waitKey === undefined) return;
  const resolve = waiting.get(waitKey);
  waiting.delete(waitKey);
  resolve?.();
}

// A session that ends takes its waits along without completing them: the cash-in that waited
// checks no charge for the next customer, and its screen is gone with the old one.
customerData.register('payment verifications', () => waiting.clear(), () => waiting.size === 0);

/** Only https pages are opened, and a page under the return address means the flow is back. */
export function isOpenableAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function isReturnAddress(url: string, returnAddress: string): boolean {
  return returnAddress !== '' && url.includes(returnAddress);
}
