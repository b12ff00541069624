import { decodeJson, isObject } from '@/core/utils/json_readers';

// The texts shown for failed backend calls.

export const timeoutText = 'Request Timeout. Please check your internet connection.';

export function socketFailureText(description: string | null): string {
  return `Something went wrong. Please check your internet connection. ${description ?? 'null'}`;
}

// A send-once request that lost its reply: whether the server acted on it is not known.
export const cartUnknownText = 'We could not confirm your booking details. Please check your connection and try again.';
export const reviewUnknownText =
  'We could not confirm that your review was sent. Please check your connection before sending it again.';
export const resendUnknownText =
  'We could not confirm that a new code was sent. Please wait a moment before asking for another.';

export function genericErrorText(status: number): string {
  return `Oops! Something went wrong. Error Code: ${status}`;
}

export function walletErrorText(status: number): string {
  return `Something went wrong. Error Code: ${status}`;
}

export function resendErrorText(status: number): string {
  return `Oops! Something went wrong.\nError Code: ${status}`;
}

function errorMember(body: string): unknown {
  try {
    const json = decodeJson(body);
    return isObject(json) ? json.error : undefined;
  } catch {
    return undefined;
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** The item texts of an "error" list joined with ", ", brackets removed; null when there is no list. */
export function errorListMessages(body: string, withParam: boolean): string | null {
  const list = errorMember(body);
  if (!Array.isArray(list)) return null;
  const items = list.map((item) => {
    const entry = isObject(item) ? item : {};
    return withParam ? `${text(entry.msg)} ${text(entry.param)}` : text(entry.msg);
  });
  return items.join(', ').replace(/[[\]]/g, '');
}

/** "msg" of the first item of an "error" list; null when there is none. */
export function firstErrorMessage(body: string): string | null {
  const list = errorMember(body);
  if (!Array.isArray(list) || list.length === 0) return null;
  return text(isObject(list[0]) ? list[0].msg : undefined);
}

/** "msg" of an "error" object ("null" when it is null); null when there is no object. */
export function errorObjectMessage(body: string): string | null {
  const error = errorMember(body);
  return isObject(error) ? text(error.msg) : null;
}

/** A non-empty text member of an "error" object, or null when there is none. */
export function errorObjectField(body: string, member: string): string | null {
  const error = errorMember(body);
  const value = isObject(error) ? error[member] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "Error: <message>\nError Code: <status>". */
export function errorWithCode(message: string, status: number): string {
  return `Error: ${message}\nError Code: ${status}`;
}

/** A 400 list message with its code, or the generic text when the body carries no list. */
export function listErrorText(body: string, status: number, withParam: boolean): string {
  const messages = errorListMessages(body, withParam);
  return messages === null ? genericErrorText(status) : errorWithCode(messages, status);
}

/** A 403 object message with its code, or the generic text when the body carries no object. */
export function objectErrorText(body: string, status: number): string {
  const message = errorObjectMessage(body);
  return message === null ? genericErrorText(status) : errorWithCode(message, status);
}
