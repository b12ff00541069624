/*
 * Checks which addresses leave the web view for an e-wallet's app and which do not. Accepted links
 * must give the exact app link and fallback; the rest must give null.
 */
import { paymentHandoff } from './payment_handoff';

describe('paymentHandoff', () => {
  it.each([
    ['an app link of an allowed e-wallet', 'gcash://pay?ref=R1', { appLink: 'gcash://pay?ref=R1', fallback: null }],
    ['the same in capitals', 'PayMaya://checkout/9', { appLink: 'PayMaya://checkout/9', fallback: null }],
    [
      'an intent link with an https fallback',
      'intent://pay/R1?x=1#Intent;scheme=gcash;package=com.example.gcash;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fweb%2FR1;end',
      { appLink: 'gcash://pay/R1?x=1', fallback: 'https://pay.example/web/R1' },
    ],
    [
      'an intent link whose fallback is not https',
      'intent://pay#Intent;scheme=paymaya;S.browser_fallback_url=http%3A%2F%2Fpay.example;end',
      { appLink: 'paymaya://pay', fallback: null },
    ],
  ])('%s goes to the system', (_case, url, expected) => {
    // An app link keeps its own spelling, even in capitals. An intent link is rebuilt from its
    // scheme field, and a fallback that is not https becomes null without losing the app link.
    expect(paymentHandoff(url)).toEqual(expected);
  });

  it.each([
    ['an https page', 'https://pay.example/checkout'],
    ['another app', 'market://details?id=com.example'],
    ['an intent link of another app', 'intent://x#Intent;scheme=othersapp;end'],
    ['an intent link without its end', 'intent://x#Intent;scheme=gcash'],
    ['javascript', 'javascript:alert(1)'],
    ['a file', 'file:///sdcard/x'],
  ])('%s is not handed off', (_case, url) => {
    // The intent link without its end names an allowed scheme, so only the missing ';end' refuses
    // it.
    expect(paymentHandoff(url)).toBeNull();
  });
});
