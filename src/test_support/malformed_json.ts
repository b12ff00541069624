import * as fc from 'fast-check';

// Generated malformed input for record readers: a valid record with one to three of its members
// broken (wrong types, missing or null, numbers as text and back, text that is not a finite number,
// huge and deeply nested values), handed over either as the decoded value or as reply text that may
// be cut short.

type Path = (string | number)[];

/** Every place in the value a mutation can reach, the root included. */
function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...path, index], into));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], into);
  }
  return into;
}

const deleted = Symbol('deleted');
type Change = (current: unknown) => unknown;

function nested(depth: number, inner: unknown, asList: boolean): unknown {
  let value = inner;
  for (let i = 0; i < depth; i += 1) value = asList ? [value] : { n: value };
  return value;
}

// Huge and deep values are built once and shared: readers never change what they are given, and
// a mutation copies only the members on its way down.
const hugeValues: unknown[] = [
  'a'.repeat(100_000),
  '7'.repeat(20_000),
  Array.from({ length: 5_000 }, (_, i) => i),
  Array.from({ length: 1_000 }, () => ({ a: 1 })),
  Object.fromEntries(Array.from({ length: 1_000 }, (_, i) => [`k${i}`, i])),
];
const writableDeep: unknown[] = [nested(64, 'x', true), nested(1_000, 'x', false)];
// Too deep for JSON.stringify (and deeper than any call stack): these reach readers as values.
const tooDeepToWrite: unknown[] = [nested(5_000, 1, true), nested(20_000, {}, false), nested(200_000, 'x', true), nested(200_000, null, false)];
const shared = new Set<unknown>([...hugeValues, ...writableDeep, ...tooDeepToWrite]);
const unwritable = new Set<unknown>(tooDeepToWrite);

const huge = fc.constantFrom<unknown>(...hugeValues);
const deep = fc.constantFrom<unknown>(...writableDeep, ...tooDeepToWrite);

/**
 * What writing the (otherwise small) mutated record meets: one of the too-deep values, or a number
 * JSON cannot write. Shared values and long lists (copies of them) are not walked into.
 */
function scan(value: unknown): { unwritable: boolean; nonFinite: boolean } {
  const found = { unwritable: false, nonFinite: false };
  const stack = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (unwritable.has(item)) found.unwritable = true;
    else if (typeof item === 'number' && !Number.isFinite(item)) found.nonFinite = true;
    else if (item !== null && typeof item === 'object' && !shared.has(item)) {
      const members = Object.values(item);
      if (members.length <= 1_000) for (const member of members) stack.push(member);
    }
  }
  return found;
}

const nonFinite = fc.constantFrom<unknown>(
  Infinity, -Infinity, NaN, 'Infinity', '-Infinity', 'NaN', '1e999', '-1e999', '9'.repeat(400), `-${'9'.repeat(400)}`,
  '0x1F', '1,000', '', ' ', '1e', '.', '+-1',
);

const wrongType = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, 0, -0, 1.5, -1, 2 ** 53 + 2, 1e308, 5e-324, '', 'x', [], {}),
  fc.string({ maxLength: 20 }),
  fc.double(),
  fc.integer(),
);

const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<Change>(() => deleted) },
  { weight: 3, arbitrary: fc.constant<Change>(() => null) },
  { weight: 4, arbitrary: wrongType.map<Change>((value) => () => value) },
  {
    weight: 3,
    // Numbers as text and text back as numbers.
    arbitrary: fc.constant<Change>((current) =>
      typeof current === 'number' ? String(current) : typeof current === 'string' ? Number(current) : current,
    ),
  },
  { weight: 4, arbitrary: nonFinite.map<Change>((value) => () => value) },
  { weight: 1, arbitrary: huge.map<Change>((value) => () => value) },
  { weight: 2, arbitrary: deep.map<Change>((value) => () => value) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map<Change>((value) => () => value) },
);

function applied(given: unknown, path: Path, fn: Change): unknown {
  // Below a shared value a mutation starts a fresh member: shared values are never copied.
  const value = path.length > 0 && shared.has(given) ? {} : given;
  if (path.length === 0) {
    const next = fn(value);
    return next === deleted ? undefined : next;
  }
  const head = path[0];
  const rest = path.slice(1);
  if (Array.isArray(value)) {
    const copy = value.slice();
    const index = head as number;
    const next = rest.length === 0 ? fn(copy[index]) : applied(copy[index], rest, fn);
    if (next === deleted) copy.splice(index, 1);
    else copy[index] = next;
    return copy;
  }
  const copy: Record<string, unknown> = value !== null && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
  const next = rest.length === 0 ? fn(copy[head]) : applied(copy[head], rest, fn);
  if (next === deleted) delete copy[head];
  else copy[head] = next;
  return copy;
}

// JSON text as a server could send it: non-finite numbers written as the number 1e999, which
// JSON.parse reads back as Infinity. Null when the value is too deep to write.
function replyText(value: unknown): string | null {
  const found = scan(value);
  if (found.unwritable) return null;
  try {
    if (!found.nonFinite) return JSON.stringify(value) ?? 'null';
    const text = JSON.stringify(value, (_key, item) =>
      typeof item === 'number' && !Number.isNaN(item) && !Number.isFinite(item) ? (item > 0 ? '@@inf@@' : '@@-inf@@') : item,
    );
    return (text ?? 'null').replace(/"@@inf@@"/g, '1e999').replace(/"@@-inf@@"/g, '-1e999');
  } catch {
    return null;
  }
}

/** How the reader gets the broken record: as decoded JSON, or as reply text, whole or cut short. */
export type MalformedInput = { value: unknown } | { text: string };

export function malformedJson(valid: unknown): fc.Arbitrary<MalformedInput> {
  const paths = pathsOf(valid);
  const mutation = fc.record({ at: fc.nat({ max: paths.length - 1 }), change });
  return fc
    .record({
      mutations: fc.array(mutation, { minLength: 1, maxLength: 3 }),
      form: fc.constantFrom('value', 'text', 'cut'),
      cutAt: fc.double({ min: 0, max: 1, noNaN: true }),
    })
    .map(({ mutations, form, cutAt }) => {
      // Later mutations may aim below a member an earlier one removed; they then add it back broken.
      let value = valid;
      for (const m of mutations) value = applied(value, paths[m.at], m.change);
      const text = form === 'value' ? null : replyText(value);
      if (text === null) return { value };
      return form === 'text' ? { text } : { text: text.slice(0, Math.floor(text.length * cutAt)) };
    });
}
