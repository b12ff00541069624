import {
  asObject,
  objectItem,
  optList,
  optObject,
  readMembers,
  writeMembers,
  type JsonObject,
  type Member,
  type Members,
  type MemberTable,
  type Reader,
} from './json_readers';

// A record class built from its member table: the fields, a constructor taking any of them, a
// reader and a writer. A record with behaviour of its own extends the built class.

/** The fields of a record: each read member, null until set unless the record gives a default. */
export type Fields<T extends MemberTable, D = object> = {
  [K in keyof T]: K extends keyof D ? Members<T>[K] | D[K] : Members<T>[K] | null;
};

export type RecordOf<T extends MemberTable, D = object> = Fields<T, D> & { toJson(): JsonObject };

export interface RecordClass<T extends MemberTable, D = object> {
  new (fields?: Partial<Fields<T, D>>): RecordOf<T, D>;
  readonly members: T;
  /**
   * Reads a record of the class it is called on (`Voucher.fromJson` gives a Voucher); it may be
   * passed on unbound. A reply that is not an object fails as "reply".
   */
  fromJson<R>(this: new (fields?: Partial<Fields<T, D>>) => R, json: unknown): R;
  // Handed on unbound (`optObject(json, key, Voucher.fromJson)`) the compiler sees this one.
  fromJson(json: unknown): RecordOf<T, D>;
}

export function record<const T extends MemberTable, const D extends Partial<Fields<T>> = object>(
  members: T,
  defaults?: D,
): RecordClass<T, D> {
  const names = Object.keys(members);
  class Record {
    static readonly members = members;

    constructor(fields: object = {}) {
      // Every member is an own field from the start, in table order, as declared fields would be.
      for (const name of names) (this as JsonObject)[name] = (defaults as JsonObject | undefined)?.[name] ?? null;
      Object.assign(this, fields);
    }

    // A getter so that `X.fromJson` handed to a list or object reader still builds an X.
    static get fromJson(): (json: unknown) => Record {
      const made = this;
      return (json) => new made(readMembers(asObject(json, 'reply'), members));
    }

    toJson(): JsonObject {
      return writeMembers(this as never, members);
    }
  }
  return Record as unknown as RecordClass<T, D>;
}

/** What a nested member holds: anything with a reader and a writer, a record class or not. */
type Readable = { prototype: { toJson(): JsonObject }; fromJson(json: JsonObject): unknown };
type Writable = { toJson(): JsonObject };

function writeNested(value: Writable | readonly Writable[] | null): unknown {
  if (value === null || value === undefined) return undefined;
  return Array.isArray(value) ? value.map((item: Writable) => item.toJson()) : (value as Writable).toJson();
}

/** A nested record or list of records: written by their own writers, left out when null. */
export function nested<T extends Writable | readonly Writable[]>(read: Reader<T | null>): Member<T | null> {
  return { read, write: writeNested };
}

/** A nested object read by `type`. */
export function optRecord<C extends Readable>(type: C): Member<C['prototype'] | null> {
  return nested((json, key) => optObject(json, key, (item) => type.fromJson(item) as C['prototype']));
}

/** A nested list of objects each read by `type`. */
export function optRecords<C extends Readable>(type: C): Member<C['prototype'][] | null> {
  return nested((json, key) => optList(json, key, objectItem((item) => type.fromJson(item) as C['prototype'])));
}

/** A member written only when it holds a value. */
export function omitNull<T>(read: Reader<T>): Member<T> {
  return { read, write: (value) => (value === null ? undefined : value) };
}

/** A member the app reads and never sends. */
export function readOnly<T>(read: Reader<T>): Member<T> {
  return { read, write: () => undefined };
}
