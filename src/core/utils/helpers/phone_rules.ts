// Mobile numbers travel as digits with the country prefix: 63 (Philippines) or 1671 (Guam).
// Both rules look for a match anywhere in the text, not for the whole text.

export function isPhilippineNumber(text: string): boolean {
  return /639\d{9}/.test(text);
}

export function isGuamNumber(text: string): boolean {
  return /\+?1671\d{7}/.test(text);
}

export type MobileNumber = {
  country: 'guam' | 'philippines';
  /** What the entry shows: seven digits for Guam, ten for the Philippines. */
  local: string;
  /** What travels: 1671 or 63 followed by the local digits. */
  full: string;
};

// Room for the longest written form ("+63 (917) 123-4567") with a few spare separators.
export const mobileEntryMaxLength = 24;

// Dashes a phone or a word processor may put in place of "-".
const dashes = /[\u2010-\u2015\u2212\uFE58\uFE63]/g;

/**
 * The part of typed or pasted text a mobile-number entry keeps: digits (full-width ones made
 * plain), a leading "+", and the separators people write numbers with. Letters, invisible
 * direction marks that phones wrap copied numbers in, and anything else are dropped.
 */
export function mobileEntryText(text: string): string {
  const plain = text.normalize('NFKC').replace(dashes, '-');
  const kept = plain.replace(/[^\d+\-(). ]/g, '').replace(/^\s+/, '');
  // A plus only means something in front of the country code.
  return (kept.startsWith('+') ? `+${kept.slice(1).replace(/\+/g, '')}` : kept.replace(/\+/g, '')).slice(
    0,
    mobileEntryMaxLength,
  );
}

const guam = (local: string): MobileNumber => ({ country: 'guam', local, full: `1671${local}` });
const philippines = (local: string): MobileNumber => ({ country: 'philippines', local, full: `63${local}` });

// A Guam subscriber number never starts with 0 or 1; a Philippine mobile starts with 9.
const guamLocal = /^[2-9]\d{6}$/;
const philippineLocal = /^9\d{9}$/;

/**
 * Reads a mobile number as typed or pasted: the local digits ("477 1234", "0917 123 4567",
 * "9171234567") or the international form with or without "+" ("+1 (671) 477-1234",
 * "1-671-477-1234", "+63 917 123 4567"). Anything that is neither a Guam nor a Philippine
 * mobile number reads as null.
 */
export function readMobileNumber(text: string): MobileNumber | null {
  const entry = mobileEntryText(text).trim();
  const international = entry.startsWith('+');
  const digits = entry.replace(/\D/g, '');
  if (digits.startsWith('1671') && guamLocal.test(digits.slice(4))) return guam(digits.slice(4));
  if (digits.startsWith('63') && philippineLocal.test(digits.slice(2))) return philippines(digits.slice(2));
  // Without a country code, "+" has nothing to stand for.
  if (international) return null;
  if (guamLocal.test(digits)) return guam(digits);
  if (digits.startsWith('0') && philippineLocal.test(digits.slice(1))) return philippines(digits.slice(1));
  if (philippineLocal.test(digits)) return philippines(digits);
  return null;
}

/**
 * The country prefix an entry stands beside: the country of the number it reads as or, while it is
 * not whole yet, the one its digits point to. Null while the entry carries a country code of its
 * own that is not whole yet ("+6", "+1 671 47"): a fixed prefix beside it would show the code twice.
 */
export function entryCountry(text: string): MobileNumber['country'] | null {
  const number = readMobileNumber(text);
  if (number) return number.country;
  const entry = mobileEntryText(text).trim();
  const digits = entry.replace(/\D/g, '');
  // A Guam subscriber number never starts with 1, so "1671..." is the country code being typed.
  if (entry.startsWith('+') || digits.startsWith('1')) return null;
  // A trunk 0, or more digits than a Guam number has, starting with 9: a Philippine mobile.
  if (digits.startsWith('0') || (digits.startsWith('9') && digits.length > 7)) return 'philippines';
  return 'guam';
}

/** The prefix shown in front of the local digits. */
export const countryPrefix: Record<MobileNumber['country'], string> = { guam: '+1-671', philippines: '+63' };

// What may stand between a country code and the local digits; an opening bracket stays.
const leadingSeparators = /^[\s\-.)]+/;

/**
 * The entry as the field shows it beside its prefix: a whole number written with its country code
 * or trunk 0 ("+1 (671) 477-1234", "0917 123 4567") keeps only its local part, as written
 * ("477-1234", "917 123 4567"). Anything else is shown as kept.
 */
export function localEntryText(text: string): string {
  const entry = mobileEntryText(text);
  const number = readMobileNumber(entry);
  if (!number) return entry;
  let drop = entry.replace(/\D/g, '').length - number.local.length;
  let at = 0;
  while (drop > 0 && at < entry.length) {
    if (/\d/.test(entry[at])) drop -= 1;
    at += 1;
  }
  return entry.slice(at).replace(leadingSeparators, '').trimEnd();
}
