/*
 * Exercises the browser variant of sharing by swapping the global `navigator` for one with a
 * chosen `share`. Each case checks the outcome together with whether the clipboard was used.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText as shareInBrowser } from './share_text.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const text = 'My Velkor trip\nReference: VK-1';

beforeEach(() => {
  setString.mockReset().mockResolvedValue(true);
});

describe('shareText in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` must be true, or the next case could not redefine the property and `afterEach`
  // could not restore it.
  const withShare = (share: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Only the error's `name` separates the two rejections: AbortError ends as dismissed, any other
  // falls through to copying.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

  it.each([
    ['the Web Share API takes it', jest.fn().mockResolvedValue(undefined), 'shared', false],
    ['the rider closes the sheet', jest.fn().mockRejectedValue(abort), 'dismissed', false],
    ['the browser refuses the sheet', jest.fn().mockRejectedValue(refused), 'copied', true],
    ['there is no Web Share API', undefined, 'copied', true],
  ])('%s', async (_name, share, outcome, copied) => {
    withShare(share);
    await expect(shareInBrowser(text, 'My trip')).resolves.toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith({ title: 'My trip', text });
    // Comparing the whole call list also proves that a dismissed sheet leaves the clipboard
    // untouched.
    expect(setString.mock.calls).toEqual(copied ? [[text]] : []);
  });
});
