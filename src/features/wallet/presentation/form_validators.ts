import { isValidCardNumber } from './card_number_rule';
import { expiryFault } from './expiry_parts';

// The wallet forms' checks. Each returns the message to show under the field, or null when the
// value passes.
export const validationMessages = {
  required: 'This field cannot be empty.',
  numeric: 'Value must be numeric.',
  positive: 'The amount must be more than zero.',
  decimals: 'The amount can have at most two decimals.',
  creditCard: 'This field requires a valid credit card number.',
  expiry: 'Enter the expiry as MM/YYYY, for example 09/2030.',
  expiryMonth: 'The expiry month must be from 01 to 12.',
  expired: 'This card has expired.',
  cvv: 'The CVV is the 3 or 4 digits on the back of the card.',
} as const;

type Check = (value: string) => string | null;

// Digits with at most one point: what the amount field is meant to hold. Exponents ("1e3"), signs
// and grouping commas are refused rather than guessed at.
const plainDecimal = /^(\d+\.?\d*|\.\d+)$/;

/** Why the typed amount cannot be charged, or null when it is a positive amount in cents. */
export function amountProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return validationMessages.required;
  if (/^-/.test(trimmed) && plainDecimal.test(trimmed.slice(1))) return validationMessages.positive;
  if (!plainDecimal.test(trimmed) || !Number.isFinite(Number(trimmed))) return validationMessages.numeric;
  const decimals = trimmed.split('.')[1] ?? '';
  if (decimals.length > 2) return validationMessages.decimals;
  if (Number(trimmed) <= 0) return validationMessages.positive;
  return null;
}

/** The amount typed, as a number; null when it is not a positive amount with at most two decimals. */
export function parseAmount(text: string): number | null {
  return amountProblem(text) === null ? Number(text.trim()) : null;
}

const required: Check = (value) => (value.trim() === '' ? validationMessages.required : null);

export const FormValidators = {
  required,
  amount: amountProblem as Check,
  creditCard: ((value) => (isValidCardNumber(value.replace(/\D/g, '')) ? null : validationMessages.creditCard)) as Check,
  /** Checked against the device's month: the card must still be valid now. */
  expiry(now: Date = new Date()): Check {
    return (value) => {
      const fault = expiryFault(value, now);
      if (fault === 'format') return validationMessages.expiry;
      if (fault === 'month') return validationMessages.expiryMonth;
      return fault === 'expired' ? validationMessages.expired : null;
    };
  },
  cvv: ((value) => (/^\d{3,4}$/.test(value) ? null : validationMessages.cvv)) as Check,
  /** The first failing check's message. */
  compose(checks: readonly Check[]): Check {
    return (value) => {
      for (const check of checks) {
        const message = check(value);
        if (message !== null) return message;
      }
      return null;
    };
  },
};
