import { Timing } from '@/core/constants/timing';
import { readSessionToken } from '@/core/storage/session_token';
import { decodeJson, isObject, ParseError, type JsonObject } from '@/core/utils/json_readers';
import { decodeBody } from './charset';
import { socketFailureText, timeoutText } from './error_texts';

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

export type RequestSpec = {
  method: 'GET' | 'POST';
  url: string;
  /** Encoded as a JSON object in UTF-8. */
  body?: unknown;
  /** Body text sent exactly as given, for bodies JSON.stringify cannot write (it wins over `body`). */
  rawBody?: string;
  /** Sends "Authorization: Bearer <stored token>" ("Bearer null" when none is stored). */
  bearer?: boolean;
  /** Sends none of the app's own headers (Google's web services). */
  bare?: boolean;
};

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

export class RequestTimeout extends Error {
  constructor(url: string, limit: number) {
    super(`No reply from ${url} within ${limit} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The connection failed below HTTP (refused, reset, no route, name not resolved). */
export class SocketFailure extends Error {
  constructor(readonly description: string | null) {
    super(`Connection failed: ${description ?? 'null'}`);
    this.name = 'SocketFailure';
  }
}

type SystemCause = { code?: unknown; errno?: unknown; message?: unknown; cause?: unknown };

/** The system's own description of a connection failure, where the platform gives one. */
function systemDescription(error: unknown): string | null {
  let cause: unknown = (error as SystemCause)?.cause;
  while (cause && typeof cause === 'object') {
    const { errno, code, message } = cause as SystemCause;
    if (errno !== undefined || code !== undefined) {
      return `OS Error: ${String(message ?? code)}, errno = ${String(errno ?? code)}`;
    }
    cause = (cause as SystemCause).cause;
  }
  return null;
}

// fetch reports every network-level failure as a TypeError ("Failed to fetch", "Network request
// failed", "fetch failed"); anything else is not a transport failure.
function isSocketLevel(error: unknown): boolean {
  return error instanceof TypeError;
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

async function headersFor(request: RequestSpec): Promise<Record<string, string>> {
  if (request.bare) return {};
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (request.bearer) headers.Authorization = `Bearer ${(await readSessionToken()) ?? 'null'}`;
  return headers;
}

/** One attempt with a time limit; throws RequestTimeout, SocketFailure or whatever else failed. */
export async function sendOnce(request: RequestSpec, limit: number): Promise<HttpReply> {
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
      body: request.rawBody ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return makeReply(reply.status, decodeBody(bytes, reply.headers.get('content-type')));
  } catch (error) {
    if (timedOut) throw new RequestTimeout(request.url, limit);
    if (isSocketLevel(error)) throw new SocketFailure(systemDescription(error));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export type Outcome = { reply: HttpReply; error?: undefined } | { reply?: undefined; error: string };

/** A single-attempt call: a time-out or a connection failure becomes its error text. */
export async function singleAttempt(request: RequestSpec, limit: number): Promise<Outcome> {
  try {
    return { reply: await sendOnce(request, limit) };
  } catch (error) {
    if (error instanceof RequestTimeout) return { error: timeoutText };
    if (error instanceof SocketFailure) return { error: socketFailureText(error.description) };
    throw error;
  }
}

/** Wait before attempt n + 1 after n failed attempts. */
export function retryDelay(failedAttempts: number, random: number): number {
  const base = Timing.retryBaseDelay * 2 ** failedAttempts;
  const jitter = 1 + Timing.retryJitter * (2 * random - 1);
  return Math.min(base * jitter, Timing.retryMaxDelay);
}

/**
 * A retried call: time-outs and connection failures are repeated with back-off, up to eight
 * attempts; after the last one the failure propagates. Any reply, whatever its status, ends it.
 */
export async function retried(request: RequestSpec, limit: number = Timing.retriedAttemptLimit): Promise<HttpReply> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sendOnce(request, limit);
    } catch (error) {
      const transient = error instanceof RequestTimeout || error instanceof SocketFailure;
      if (!transient || attempt >= Timing.retryMaxAttempts) throw error;
      await deps.sleep(retryDelay(attempt, deps.random()));
    }
  }
}
