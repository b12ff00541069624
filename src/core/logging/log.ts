import { Deployment } from '../config/deployment';

// Diagnostic log with a name tag per entry. Tokens and Authorization values never reach it: every
// entry is scrubbed before it is written.

type Sink = (line: string) => void;

// Development builds print the log; release builds keep reply bodies (personal data) and the cost
// of printing them off the device's console, unless the build asks for the log.
const releaseBuild = typeof __DEV__ !== 'undefined' && !__DEV__;
// eslint-disable-next-line no-console -- the log itself
const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = (line) => {
  sink = releaseBuild && !Deployment.consoleLog ? () => undefined : consoleSink;
  sink(line);
};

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
    return String(data);
  }
}

/** A tagged diagnostic entry (reply bodies, socket data). */
export function log(tag: string, data: unknown): void {
  sink(scrub(`[${tag}] ${render(data)}`));
}

/** A short debug line ("start listen", "Connection Established"). */
export function debugPrint(line: string): void {
  sink(scrub(line));
}

/** Tests replace the output to read what was logged. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
