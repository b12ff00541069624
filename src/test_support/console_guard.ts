import { format } from 'node:util';

// An unexpected console.error (React's "not wrapped in act(...)" warnings among them) fails the test
// that caused it instead of scrolling past in the output. A test that means to cause one says so
// first with `expectConsoleError`.

type Expected = { pattern: RegExp; seen: number };

type GuardState = { unexpected: string[]; expected: Expected[] };

// Kept on the global object: a test file that resets its modules still reaches the one guard.
const key = Symbol.for('velkor.consoleGuard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;

function state(): GuardState {
  holder[key] ??= { unexpected: [], expected: [] };
  return holder[key]!;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Declares that the current test logs an error that reads like `pattern` (a part of its text, or a
 * pattern). Matching errors are taken as they come and not printed; the test fails if none arrives.
 */
export function expectConsoleError(pattern: string | RegExp): void {
  state().expected.push({ pattern: typeof pattern === 'string' ? new RegExp(escape(pattern)) : pattern, seen: 0 });
}

function callSite(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return ['called from:', ...stack.split('\n').slice(3)].join('\n');
}

/** Puts the guard in place of console.error (each test file has a console of its own). */
export function installConsoleGuard(): void {
  const guard = state();
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const match = guard.expected.find((entry) => entry.pattern.test(text));
    if (match) match.seen += 1;
    // Where the call came from: for an act warning, the code that updated the screen.
    else guard.unexpected.push(`${text}\n${callSite()}`);
  };
}

/**
 * Throws when an error was logged that the test did not declare, or one it declared never came, and
 * starts afresh; the messages are in the failure. `when` says where the calls came from if not
 * from the test that is ending.
 */
export function checkConsoleGuard(when?: string): void {
  const guard = state();
  const { unexpected, expected } = guard;
  const missing = expected.filter((entry) => entry.seen === 0);
  guard.unexpected = [];
  guard.expected = [];
  const called = when ? `console.error was called ${when}:` : 'console.error was called:';
  const problems = [
    ...unexpected.map((text) => `${called}\n${text}`),
    ...missing.map((entry) => `an error matching ${entry.pattern} was expected on console.error and never came`),
  ];
  if (problems.length) throw new Error(problems.join('\n\n'));
}
