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

const secretPatterns: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',}]+/gi, '$1[hidden]'],
  [/("(?:token|authorization|otp|card_number|cvc)"\s*:\s*)"[^"]*"/gi, '$1"[hidden]"'],
];

export function scrub(text: string): string {
  return secretPatterns.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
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
