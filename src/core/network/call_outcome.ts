import { Timing } from '@/core/constants/timing';
import { ParseError } from '@/core/utils/json_readers';
import { socketFailureText, timeoutText } from './error_texts';
import {
  mayRepeatAfter,
  OutcomeUnknown,
  RequestTimeout,
  retried,
  sendOnce,
  SocketFailure,
  type HttpReply,
  type RequestSpec,
  type SingleRequest,
} from './http_client';

// What every API call answers, so callers switch on one kind instead of remembering which member of
// which record carries the failure.

export type CallOutcome<T> =
  | { kind: 'ok'; value: T }
  /** No reply in time, or the connection failed; `repeatable` is false when the server may have acted. */
  | { kind: 'temporary'; cause: 'timeout' | 'offline'; repeatable: boolean; text: string }
  /** The backend answered with a failure status; `text` is what the rider is shown. */
  | { kind: 'refused'; status: number; text: string }
  /** A reply whose body does not read as the call expects; `detail` names the member, for the log. */
  | { kind: 'unreadable'; text: string; detail: string };

export type Failure = Exclude<CallOutcome<never>, { kind: 'ok' }>;

export const unreadableText = 'Oops! Something went wrong.';

export const ok = <T>(value: T): CallOutcome<T> => ({ kind: 'ok', value });

export const refused = (status: number, text: string): Failure => ({ kind: 'refused', status, text });

type Texts = {
  /** Shown instead of the network text when a send-once request lost its reply. */
  lost?: string;
};

function temporary(reason: RequestTimeout | SocketFailure, repeatable: boolean, lost?: string): Failure {
  const cause = reason instanceof RequestTimeout ? 'timeout' : 'offline';
  const networkText = reason instanceof RequestTimeout ? timeoutText : socketFailureText(reason.description);
  return { kind: 'temporary', cause, repeatable, text: !repeatable && lost !== undefined ? lost : networkText };
}

/**
 * The outcome of what a call threw: a transport failure or an unreadable reply. Anything else is a
 * fault in the app and is thrown on.
 */
export function failureOf(error: unknown, request: SingleRequest, texts: Texts = {}): Failure {
  if (error instanceof OutcomeUnknown) return temporary(error.reason, false, texts.lost);
  if (error instanceof RequestTimeout || error instanceof SocketFailure) {
    return temporary(error, mayRepeatAfter(request, error), texts.lost);
  }
  if (error instanceof ParseError) return { kind: 'unreadable', text: unreadableText, detail: error.message };
  throw error;
}

export type ReadReply<T> = (reply: HttpReply) => CallOutcome<T> | Promise<CallOutcome<T>>;

/** A call retried as http_client's request rule allows, its reply read into an outcome. */
export async function retriedCall<T>(
  request: RequestSpec,
  read: ReadReply<T>,
  texts: Texts & { limit?: number } = {},
): Promise<CallOutcome<T>> {
  try {
    return await read(await retried(request, texts.limit ?? Timing.retriedAttemptLimit));
  } catch (error) {
    return failureOf(error, request, texts);
  }
}

/** A call of a single attempt, its reply read into an outcome. */
export async function singleCall<T>(request: SingleRequest, limit: number, read: ReadReply<T>): Promise<CallOutcome<T>> {
  try {
    return await read(await sendOnce(request, limit));
  } catch (error) {
    return failureOf(error, request);
  }
}
