import { Deployment } from '@/core/config/deployment';

// Diagnostic log with levels and a name tag per entry. Tokens and Authorization values never reach
// it: every entry is scrubbed before it is written.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

type Sink = (line: string, level: LogLevel) => void;

/**
 * The lowest level a build writes. Release builds keep reply bodies (personal data) and the cost of
 * printing them off the device's console: only warnings and errors, unless the build asks for the
 * whole log (the development backend's builds do, so the journeys can read it).
 */
export function lowestLevel(build: { release: boolean; wholeLog: boolean }): LogLevel {
  return build.release && !build.wholeLog ? 'warn' : 'debug';
}

const releaseBuild = typeof __DEV__ !== 'undefined' && !__DEV__;
// Read at the first entry: the deployment settings are not needed before.
let lowest: LogLevel | null = null;

/* eslint-disable no-console -- the log itself */
const consoleSink: Sink = (line, level) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};
/* eslint-enable no-console */
// Null is a log that is off: entries are not even rendered. Under Jest it starts off, so test output
// shows only what the tests print; a test that reads the log sets a sink of its own.
let sink: Sink | null = process.env.NODE_ENV === 'test' ? null : consoleSink;

// Every secret the app sends, by the member or parameter name it travels under: the session token
// (and any "...token"), the Authorization header, the one-time code, and the card's number, security
// code and expiry.
const secretNames = String.raw`[\w-]*token|authorization|otp|card_?number|card_cvn|cvc|cvv|cvn|exp_month|exp_year|expiry`;

type Replacement = string | ((match: string, ...groups: string[]) => string);

const secretPatterns: [RegExp, Replacement][] = [
  // "name": "value" or "name": 123, also inside JSON text that was itself written as a string
  // (its quotes escaped as \" once or more).
  [
    new RegExp(String.raw`((\\*)"(?:${secretNames})\2"\s*:\s*)(?:\2"(?:[^"\\]|\\.)*?\2"|[^\s,}\]"\\]+)`, 'gi'),
    (_match, head: string, escape: string) => `${head}${escape}"[hidden]${escape}"`,
  ],
  // name=value in a query or form text.
  [new RegExp(String.raw`(^|[?&;\s])(${secretNames})=[^&\s"\\]*`, 'gi'), '$1$2=[hidden]'],
  // A header line, "Authorization: Basic abc".
  [/(authorization:[ \t]*)[^\r\n"\\]+/gi, '$1[hidden]'],
  // A bearer token wherever it stands.
  [/(Bearer\s+)(?!\[hidden\])[^\s"',}\\]+/gi, '$1[hidden]'],
];

/** The text with every secret value replaced by "[hidden]". */
export function scrub(text: string): string {
  return secretPatterns.reduce(
    (acc, [pattern, replacement]) =>
      typeof replacement === 'string' ? acc.replace(pattern, replacement) : acc.replace(pattern, replacement),
    text,
  );
}

function render(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof Error) return `${data.name}: ${data.message}`;
  try {
    return JSON.stringify(data);
  } catch {
    // A value nested too deeply for JSON.stringify can be too deep for String as well; the log
    // never throws.
    try {
      return String(data);
    } catch {
      return '[value too deep to print]';
    }
  }
}

// The line is made only when it is written: rendering a reply body costs more than dropping it.
function write(level: LogLevel, line: () => string): void {
  if (!sink) return;
  lowest ??= lowestLevel({ release: releaseBuild, wholeLog: Deployment.consoleLog });
  if (rank[level] < rank[lowest]) return;
  sink(scrub(line()), level);
}

const entry = (level: LogLevel) => (tag: string, data: unknown) => write(level, () => `[${tag}] ${render(data)}`);

/** Tagged entries at each level: `logger.warn('CHECKOUT', error)`. */
export const logger = {
  debug: entry('debug'),
  info: entry('info'),
  warn: entry('warn'),
  error: entry('error'),
};

/**
 * A tagged diagnostic entry: reply bodies and socket data at info; a failure the caller caught (an
 * Error) at warn, so release builds keep it.
 */
export function log(tag: string, data: unknown): void {
  (data instanceof Error ? logger.warn : logger.info)(tag, data);
}

/** A short debug line ("start listen", "Connection Established"). */
export function debugPrint(line: string): void {
  write('debug', () => line);
}

/** Tests replace the output to read what was logged (null turns the log off); returns the previous one. */
export function setLogSink(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}
