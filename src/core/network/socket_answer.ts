import { isObject } from '@/core/utils/json_readers';
import type { WireRefusal } from './wire/socket';

// Reading an acknowledgement or event: its "payload", or the backend's words when it refused.
// The types say what the backend sends; the JSON still comes from the network, so these check,
// and the payload is left to the record readers.

/** The "payload" of an answer; null when it carries none (a refusal, or no answer at all). */
export function answerPayload<T>(answer: { payload: T } | WireRefusal | null): T | null {
  const payload: unknown = isObject(answer) && 'payload' in answer ? answer.payload : undefined;
  return payload === undefined || payload === null ? null : (payload as T);
}

/**
 * The backend's words in an {error: {msg}} answer, as sent (possibly blank); a plain-text "error"
 * counts too. Null when the answer has neither.
 */
export function refusalWords(answer: unknown): string | null {
  const error = isObject(answer) ? answer.error : undefined;
  if (typeof error === 'string') return error;
  const msg = isObject(error) ? error.msg : undefined;
  return typeof msg === 'string' ? msg : null;
}
