import { Timing } from '@/core/constants/timing';
import { readSessionToken } from '@/core/storage/session_token';
import { decodeJson, isObject, ParseError, type JsonObject } from '@/core/utils/json_readers';
import { decodeBody } from './charset';

// The one place that talks HTTP: headers, time limits, retries and the classification of transport
// failures. API classes describe a request and read the reply.

export type HttpReply = {
  status: number;
  text: string;
  /** The reply decoded as JSON; a body that is not JSON throws a ParseError. */
  json(): unknown;
  /** The reply's "payload" member, which must be an object. */
  payload(): JsonObject;
};

type Target = {
  url: string;
  /** Sends "Authorization: Bearer <stored token>" ("Bearer null" when none is stored). */
  bearer?: boolean;
  /** Sends none of the app's own headers (Google's web services). */
  bare?: boolean;
};

type Body = {
  /** Encoded as a JSON object in UTF-8. */
  body?: unknown;
  /** Body text sent exactly as given, for bodies JSON.stringify cannot write (it wins over `body`). */
  rawBody?: string;
};

/**
 * Whether the server copes with a request arriving twice: 'safe' ones are retried like reads;
 * 'once' ones (a charge, a confirmation, a cart line, a review, a code resend) are never sent again
 * after a failure that may have reached the server.
 */
export type Repeat = 'safe' | 'once';

/** A read: asking again changes nothing, so it is retried. */
export type ReadRequest = Target & { method: 'GET' };

/** A request that changes something; it has to say whether it may be repeated. */
export type WriteRequest = Target & Body & { method: 'POST'; repeat: Repeat };

export type RequestSpec = ReadRequest | WriteRequest;

/** A request sent once whatever happens (sign-in, code check, registration, Google), so it need not say. */
export type SingleRequest = ReadRequest | (Target & Body & { method: 'POST'; repeat?: Repeat });

type TransportReply = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<TransportReply>;

export type NetworkDeps = {
  transport: Transport;
  /** Uniform in [0, 1). */
  random: () => number;
  sleep: (ms: number) => Promise<void>;
};

const defaultDeps: NetworkDeps = {
  transport: (url, init) => fetch(url, init),
  random: Math.random,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let deps: NetworkDeps = defaultDeps;

/** Tests swap the transport, clock or random source; returns a function that restores them. */
export function setNetworkDeps(next: Partial<NetworkDeps>): () => void {
  const previous = deps;
  deps = { ...deps, ...next };
  return () => {
    deps = previous;
  };
}

/**
 * Told of every 401 or 403 answer to a token-bearing call, with the Authorization header it carried,
 * so the session module can end a session the backend no longer knows. It must not throw.
 */
export type SessionRefusedHandler = (status: 401 | 403, authorization: string) => void;

let sessionRefused: SessionRefusedHandler | null = null;

export function setSessionRefusedHandler(handler: SessionRefusedHandler | null): void {
  sessionRefused = handler;
}

export class RequestTimeout extends Error {
  constructor(url: string, limit: number) {
    super(`No reply from ${url} within ${limit} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The connection failed below HTTP (refused, reset, no route, name not resolved). */
export class SocketFailure extends Error {
  constructor(
    readonly description: string | null,
    /** The platform said the request never left: refused, unreachable, or the name not resolved. */
    readonly notSent: boolean = false,
  ) {
    super(`Connection failed: ${description ?? 'null'}`);
    this.name = 'SocketFailure';
  }
}

/**
 * A send-once request failed after it may have reached the server (no reply in time, or the
 * connection dropped once it was open), so nobody knows whether the server acted on it. It is not
 * sent again; the caller asks the backend what happened before the rider tries again.
 */
export class OutcomeUnknown extends Error {
  constructor(
    readonly url: string,
    readonly reason: RequestTimeout | SocketFailure,
  ) {
    super(`No answer from ${url}, which may have acted on the request (${reason.message})`);
    this.name = 'OutcomeUnknown';
  }
}

type SystemCause = { code?: unknown; errno?: unknown; message?: unknown; cause?: unknown };

/** The system error behind a failed fetch, where the platform gives one (Node does; browsers do not). */
function systemCause(error: unknown): SystemCause | null {
  let cause: unknown = (error as SystemCause)?.cause;
  while (cause && typeof cause === 'object') {
    const found = cause as SystemCause;
    if (found.errno !== undefined || found.code !== undefined) return found;
    cause = found.cause;
  }
  return null;
}

/** The system's own description of a connection failure. */
function systemDescription({ errno, code, message }: SystemCause): string {
  return `OS Error: ${String(message ?? code)}, errno = ${String(errno ?? code)}`;
}

// These codes mean the connection never opened, so the request cannot have reached the server. A
// reset, a broken pipe or a bare TypeError (all that a browser or React Native reports) may come
// after it went out.
const nothingSentCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

// fetch reports every network-level failure as a TypeError ("Failed to fetch", "Network request
// failed", "fetch failed"); anything else is not a transport failure.
function isSocketLevel(error: unknown): boolean {
  return error instanceof TypeError;
}

function socketFailure(error: unknown): SocketFailure {
  const cause = systemCause(error);
  if (cause === null) return new SocketFailure(null);
  return new SocketFailure(systemDescription(cause), nothingSentCodes.has(String(cause.code)));
}

function makeReply(status: number, text: string): HttpReply {
  return {
    status,
    text,
    json: () => decodeJson(text),
    payload: () => {
      const json = decodeJson(text);
      if (!isObject(json)) throw new ParseError('reply', 'expected an object');
      const payload = json.payload;
      if (!isObject(payload)) throw new ParseError('payload', payload === undefined ? 'missing' : 'expected an object');
      return payload;
    },
  };
}

async function headersFor(request: SingleRequest): Promise<Record<string, string>> {
  if (request.bare) return {};
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (request.bearer) headers.Authorization = `Bearer ${(await readSessionToken()) ?? 'null'}`;
  return headers;
}

function bodyText(request: SingleRequest): string | undefined {
  if (request.method !== 'POST') return undefined;
  return request.rawBody ?? (request.body === undefined ? undefined : JSON.stringify(request.body));
}

/** One attempt with a time limit; throws RequestTimeout, SocketFailure or whatever else failed. */
export async function sendOnce(request: SingleRequest, limit: number): Promise<HttpReply> {
  const headers = await headersFor(request);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const reply = await deps.transport(request.url, {
      method: request.method,
      headers,
      body: bodyText(request),
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (request.bearer && (reply.status === 401 || reply.status === 403)) sessionRefused?.(reply.status, headers.Authorization);
    return makeReply(reply.status, decodeBody(bytes, reply.headers.get('content-type')));
  } catch (error) {
    if (timedOut) throw new RequestTimeout(request.url, limit);
    if (isSocketLevel(error)) throw socketFailure(error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Wait before attempt n + 1 after n failed attempts. */
export function retryDelay(failedAttempts: number, random: number): number {
  const base = Timing.retryBaseDelay * 2 ** failedAttempts;
  const jitter = 1 + Timing.retryJitter * (2 * random - 1);
  return Math.min(base * jitter, Timing.retryMaxDelay);
}

/** Whether a failure may have come after the server received the request. */
function mayHaveArrived(error: unknown): error is RequestTimeout | SocketFailure {
  return error instanceof RequestTimeout || (error instanceof SocketFailure && !error.notSent);
}

/**
 * Whether the request may be sent again after this transport failure: a read or a 'safe' write
 * always, any other write only when it never left.
 */
export function mayRepeatAfter(request: SingleRequest, error: RequestTimeout | SocketFailure): boolean {
  return request.method === 'GET' || request.repeat === 'safe' || !mayHaveArrived(error);
}

/**
 * A retried call: time-outs and connection failures are repeated with back-off, up to eight
 * attempts; after the last one the failure propagates. Any reply, whatever its status, ends it.
 * A send-once request is only repeated when the platform says it never left; any other transport
 * failure ends it at once with OutcomeUnknown.
 */
export async function retried(request: RequestSpec, limit: number = Timing.retriedAttemptLimit): Promise<HttpReply> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sendOnce(request, limit);
    } catch (error) {
      const transient = error instanceof RequestTimeout || error instanceof SocketFailure;
      if (!transient) throw error;
      if (!mayRepeatAfter(request, error)) throw new OutcomeUnknown(request.url, error);
      if (attempt >= Timing.retryMaxAttempts) throw error;
      await deps.sleep(retryDelay(attempt, deps.random()));
    }
  }
}
