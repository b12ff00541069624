import { errorObjectField, walletErrorText } from '@/core/network/error_texts';
import { decodeJson, isObject } from '@/core/utils/json_readers';

// What the rider reads when the wallet service refuses a cash-in call, in the service's own words
// where its body carries them, so a refused amount or card does not read like any other failure.

const fieldNames: Record<string, string> = {
  amount: 'the amount',
  card_number: 'the card number',
  card_cvn: 'the CVV',
  exp_month: 'the expiry',
  exp_year: 'the expiry',
  firstName: "the card holder's name",
  lastName: "the card holder's name",
  channel_code: 'the payment channel',
  requestID: 'the payment reference',
  authentication_id: 'the card verification',
};

type FieldError = { msg: string; param: string };

/** The {msg, param} items of the body's "error" list; none when the body has no such list. */
function fieldErrors(body: string): FieldError[] {
  let json: unknown;
  try {
    json = decodeJson(body);
  } catch {
    return [];
  }
  const list = isObject(json) && Array.isArray(json.error) ? json.error : [];
  return list.flatMap((item) =>
    isObject(item) && typeof item.msg === 'string' ? [{ msg: item.msg, param: typeof item.param === 'string' ? item.param : '' }] : [],
  );
}

/** "Cash in Failed: the amount was refused (must be at least 100)." for a field refusal. */
function fieldRefusalText(errors: FieldError[]): string {
  const byField = new Map<string, string[]>();
  for (const { msg, param } of errors) {
    const name = fieldNames[param] ?? (param === '' ? 'the request' : param);
    byField.set(name, [...(byField.get(name) ?? []), msg]);
  }
  const parts = [...byField].map(([name, messages]) => `${name} was refused (${messages.join(', ')})`);
  return `Cash in Failed: ${parts.join('; ')}.`;
}

/** The error text of a cash-in call answered with a status other than 200. */
export function walletRefusalText(body: string, status: number): string {
  const errors = fieldErrors(body);
  if (errors.length > 0) return fieldRefusalText(errors);
  const message = errorObjectField(body, 'msg');
  if (message !== null) return `${/[.!?]$/.test(message) ? message : `${message}.`} Error Code: ${status}`;
  return walletErrorText(status);
}
