// Typed readers for the records' fromJson. A record either reads whole or throws one ParseError
// naming the member (with its path, "payload.user.credits") and what was wrong with it.

export type JsonObject = Record<string, unknown>;

export class ParseError extends Error {
  constructor(
    public member: string,
    readonly problem: string,
  ) {
    super(`Cannot read "${member}": ${problem}`);
    this.name = 'ParseError';
  }

  /**
   * The same error one level further out, "user" + "credits" -> "user.credits". The error is
   * extended in place: a fresh one per level would capture a stack trace per level.
   */
  within(parent: string): ParseError {
    this.member = this.member === '' ? parent : `${parent}.${this.member}`;
    this.message = `Cannot read "${this.member}": ${this.problem}`;
    return this;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Runs `read` and prefixes the member path of a ParseError it throws. */
export function within<T>(member: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ParseError) throw error.within(member);
    throw error;
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, member: string): JsonObject {
  if (!isObject(value)) throw new ParseError(member, `expected an object, got ${kindOf(value)}`);
  return value;
}

/** Decodes reply text; text that is not JSON fails like any unreadable member. */
export function decodeJson(text: string, member = 'reply'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ParseError(member, 'not valid JSON');
  }
}

export function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseError(key, `expected text, got ${kindOf(value)}`);
  return value;
}

export function reqText(json: JsonObject, key: string): string {
  const value = optText(json, key);
  if (value === null) throw new ParseError(key, 'missing');
  return value;
}

// A plain decimal, as the backend and Google write numbers: no hex, no "Infinity", no "1_000".
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A JSON number must be finite: JSON.parse reads 1e999 as Infinity. */
function finite(key: string, value: number): number {
  if (!Number.isFinite(value)) throw new ParseError(key, `${value} is not a finite number`);
  return value;
}

function parseNumberText(key: string, text: string): number {
  const trimmed = text.trim();
  // Long texts are cut in the message so a huge value does not make a huge error.
  const shown = text.length > 40 ? `${text.slice(0, 40)}...` : text;
  if (!decimalText.test(trimmed)) throw new ParseError(key, `"${shown}" is not a number`);
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new ParseError(key, `"${shown}" is not a finite number`);
  return value;
}

/** A number sent either as a JSON number or as text holding one. */
export function optNumberFromText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return finite(key, value);
  if (typeof value === 'string') return parseNumberText(key, value);
  throw new ParseError(key, `expected a number, got ${kindOf(value)}`);
}

export function numberFromText(json: JsonObject, key: string): number {
  const value = optNumberFromText(json, key);
  if (value === null) throw new ParseError(key, 'missing');
  return value;
}

export function optNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new ParseError(key, `expected a number, got ${kindOf(value)}`);
  return finite(key, value);
}

/** A JSON number that must be there (Google's coordinates). */
export function reqNumber(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  if (value === null) throw new ParseError(key, 'missing');
  return value;
}

export function optInt(json: JsonObject, key: string): number | null {
  const value = optNumber(json, key);
  if (value !== null && !Number.isInteger(value)) {
    throw new ParseError(key, `expected a whole number, got ${value}`);
  }
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ParseError(key, `expected true or false, got ${kindOf(value)}`);
  return value;
}

export function optObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const object = asObject(value, key);
  return within(key, () => read(object));
}

export function reqObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T {
  const value = optObject(json, key, read);
  if (value === null) throw new ParseError(key, 'missing');
  return value;
}

export function optList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ParseError(key, `expected a list, got ${kindOf(value)}`);
  return value.map((item, index) => within(`${key}[${index}]`, () => read(item)));
}

export function reqList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const value = optList(json, key, read);
  if (value === null) throw new ParseError(key, 'missing');
  return value;
}

/** Reads a list item that must be an object with the given record reader. */
export function objectItem<T>(read: (item: JsonObject) => T): (item: unknown) => T {
  return (item) => {
    if (!isObject(item)) throw new ParseError('', `expected an object, got ${kindOf(item)}`);
    return read(item);
  };
}

/** Reads a list item that must be text. Nothing nested is looked into, so any depth fails at once. */
export function textItem(item: unknown): string {
  if (typeof item !== 'string') throw new ParseError('', `expected text, got ${kindOf(item)}`);
  return item;
}

/** Reads one member of `json`; the readers above all have this shape. */
export type Reader<T> = (json: JsonObject, key: string) => T;

/** A member whose wire form is not the value as held: `write` gives it, or undefined to leave it out. */
export type WrittenMember<T> = {
  read: Reader<T>;
  write(value: T | null): unknown;
};

export type Member<T> = Reader<T> | WrittenMember<T>;

/**
 * A record's members in the order it reads and writes them: each a member of the same wire name,
 * or [wire name, member] where the two differ.
 */
export type MemberTable = Record<string, Member<unknown> | readonly [string, Member<unknown>]>;

type ValueOf<M> = M extends Reader<infer T> ? T : M extends WrittenMember<infer T> ? T : never;
type ReadOf<E> = E extends readonly [string, infer M] ? ValueOf<M> : ValueOf<E>;
export type Members<T extends MemberTable> = { -readonly [K in keyof T]: ReadOf<T[K]> };

function entry(table: MemberTable, member: string): readonly [string, Member<unknown>] {
  const value = table[member];
  return Array.isArray(value) ? (value as readonly [string, Member<unknown>]) : [member, value as Member<unknown>];
}

/** Reads every member of the table in table order; the first bad one throws its ParseError. */
export function readMembers<T extends MemberTable>(json: JsonObject, table: T): Members<T> {
  const fields: Record<string, unknown> = {};
  for (const member of Object.keys(table)) {
    const [key, read] = entry(table, member);
    fields[member] = typeof read === 'function' ? read(json, key) : read.read(json, key);
  }
  return fields as Members<T>;
}

/**
 * Writes the members back under their wire names in table order, nulls included (a record made
 * in the app may hold null where a read one always holds a value), unless a member's own writer
 * leaves it out.
 */
export function writeMembers<T extends MemberTable>(record: { [K in keyof T]: Members<T>[K] | null }, table: T): JsonObject {
  const json: JsonObject = {};
  for (const member of Object.keys(table)) {
    const [key, written] = entry(table, member);
    const value = (record as Record<string, unknown>)[member];
    if (typeof written === 'function') json[key] = value;
    else {
      const wire = written.write(value);
      if (wire !== undefined) json[key] = wire;
    }
  }
  return json;
}
