import { isValidCardNumber } from './card_number_rule';
import { isCompleteExpiry } from './expiry_parts';

// The wallet forms' checks. Each returns the message to show under the field, or null when the
// value passes.
export const validationMessages = {
  required: 'This field cannot be empty.',
  numeric: 'Value must be numeric.',
  creditCard: 'This field requires a valid credit card number.',
  expiry: 'Enter the expiry as MM/YYYY.',
} as const;

type Check = (value: string) => string | null;

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount typed, as a number; null when the text is not a plain decimal number. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const required: Check = (value) => (value.trim() === '' ? validationMessages.required : null);

export const FormValidators = {
  required,
  numeric: ((value) => (parseAmount(value) === null ? validationMessages.numeric : null)) as Check,
  creditCard: ((value) => (isValidCardNumber(value.replace(/\D/g, '')) ? null : validationMessages.creditCard)) as Check,
  expiry: ((value) => (isCompleteExpiry(value) ? null : validationMessages.expiry)) as Check,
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
