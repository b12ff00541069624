import { Linking } from 'react-native';

import { log } from '@/core/logging/log';

// Numbers travel as digits with their country prefix and no plus sign. A dialler reads such a
// number as a local one, so a full international number gets its "+" back; a short one (a local
// or emergency number) goes as it is.
const international = /^(63\d{10}|1671\d{7})$/;

/** The number as a dialler, or a person reading it, takes it. */
export function dialable(phone: string): string {
  const digits = phone.trim();
  return international.test(digits) ? `+${digits}` : digits;
}

/** The dialler's link to a number. */
export function telLink(phone: string): string {
  return `tel:${dialable(phone)}`;
}

/** The messaging app's link to a number. */
export function smsLink(phone: string): string {
  return `sms:${dialable(phone)}`;
}

/** Opens a link in the app that handles it; a device without one only logs. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('link', error));
}
