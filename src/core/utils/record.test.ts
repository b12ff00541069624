/*
 * Exercises classes built by `record` from a member table: reading with fromJson, construction
 * from partial values, and writing with toJson. Line is the small record that Order nests singly
 * and in a list, so paths, instances and output are checked through two levels. Written output is
 * mostly compared as JSON text, which also fixes the order of its keys.
 */
import { numberFromText, objectItem, optInt, optList, optObject, optText, ParseError, type JsonObject } from './json_readers';
import { nested, omitNull, optRecord, optRecords, readOnly, record } from './record';

class Line extends record({ id: ['_id', optText], price: numberFromText }) {
  /**
   * A Line made in the app may hold nulls, so `new Line().label()` gives "? at 0".
   */
  label(): string {
    return `${this.id ?? '?'} at ${this.price ?? 0}`;
  }
}

class Order extends record(
  {
    id: ['_id', optText],
    note: omitNull(optText),
    lines: optRecords(Line),
    first: optRecord(Line),
    // Checked on read, never sent.
    status: readOnly(optText),
    // An absent or null count reads as 0, so a read Order holds a number here; the `{ count: 0 }`
    // below gives a newly constructed one the same start.
    count: (json: JsonObject, key: string) => optInt(json, key) ?? 0,
  },
  { count: 0 },
) {}

// A writer that really differs: the count goes first.
class Tally extends record({ name: optText, count: optInt }) {
  /**
   * Key order follows insertion, so taking `count` out and spreading the rest after it puts it
   * first.
   */
  toJson(): JsonObject {
    const { count, ...rest } = super.toJson();
    return { count, ...rest };
  }
}

describe('a record built from its member table', () => {
  it('reads the members in table order, from their wire names', () => {
    const seen: string[] = [];
    // Notes the name a member is held under, not its wire name, at the moment its reader runs.
    const watched = (key: string) => (json: JsonObject, wire: string) => {
      seen.push(key);
      return optText(json, wire);
    };
    class Watched extends record({ b: watched('b'), a: ['x', watched('a')], c: watched('c') }) {}
    // The value under "a" is a decoy: that member must come from "x". The missing "c" reads as
    // null.
    const read = Watched.fromJson({ a: 'not read', x: 'A', b: 'B' });
    expect(seen).toEqual(['b', 'a', 'c']);
    expect(read).toEqual(new Watched({ a: 'A', b: 'B', c: null }));
  });

  it.each<[string, unknown, string]>([
    ['the first bad member of two', { _id: 1, price: 'x' }, 'Cannot read "_id": expected text, got a number'],
    ['a missing required member', { _id: 'o1' }, 'Cannot read "price": missing'],
  ])('fails on %s with its ParseError', (_, json, message) => {
    expect(() => Line.fromJson(json)).toThrow(ParseError);
    expect(() => Line.fromJson(json)).toThrow(message);
  });

  // Each level adds its own step to the path, as in "lines" with index 1 and then "price". An
  // entry that is no object has no member to name, so its path ends at "lines[0]".
  it.each<[string, unknown, string]>([
    ['a nested record', { first: { _id: 'l1', price: true } }, 'first.price'],
    ['a list entry', { lines: [{ _id: 'l1', price: 1 }, { _id: 'l2' }] }, 'lines[1].price'],
    ['a list entry that is no object', { lines: ['l1'] }, 'lines[0]'],
    ['a reply that is no object', ['o1'], 'reply'],
  ])('names the path of a bad member in %s', (_, json, member) => {
    expect(() => Order.fromJson(json)).toThrow(ParseError);
    // A string given to toThrow matches part of the message, so this checks the full path between
    // its quotes but not the problem after it.
    expect(() => Order.fromJson(json)).toThrow(`Cannot read "${member}"`);
  });

  it('writes under the wire names in table order, leaving out what its members leave out', () => {
    const order = Order.fromJson({ _id: 'o1', status: 'open', lines: [{ _id: 'l1', price: '2.5' }], count: 2 });
    const written = order.toJson();
    // The price arrives as text and leaves as a number. `status` was read but is not sent, and the
    // null `note` and `first` are left out, while a null `id` in the next case is written.
    expect(JSON.stringify(written)).toBe('{"_id":"o1","lines":[{"_id":"l1","price":2.5}],"count":2}');
    expect(JSON.stringify(new Order({ note: 'ring', first: new Line({ id: 'l2' }) }).toJson())).toBe(
      '{"_id":null,"note":"ring","first":{"_id":"l2","price":null},"count":0}',
    );
    expect(JSON.stringify(new Line().toJson())).toBe('{"_id":null,"price":null}');
  });

  it('makes instances of the subclass, also when its reader is handed on unbound', () => {
    // Taking the function off the class loses `this`, just as handing it to objectItem or
    // optObject does below, so fromJson must not depend on its caller for the class to build.
    const { fromJson } = Line;
    const direct = Line.fromJson({ _id: 'l1', price: 3 });
    const unbound = fromJson({ _id: 'l1', price: 3 });
    const listed = optList({ lines: [{ _id: 'l1', price: 3 }] }, 'lines', objectItem(Line.fromJson));
    const held = optObject({ line: { _id: 'l1', price: 3 } }, 'line', Line.fromJson);
    for (const line of [direct, unbound, listed?.[0], held, Order.fromJson({ first: { price: 3 } }).first]) {
      expect(line).toBeInstanceOf(Line);
    }
    expect(direct.label()).toBe('l1 at 3');
    expect(Tally.fromJson({ name: 'n', count: 1 })).toBeInstanceOf(Tally);
  });

  it('holds every member from the start, null or its default, and takes any of them', () => {
    // Entries show the held names, so `id` appears here rather than "_id", and `status` is present
    // although it is never written.
    expect(Object.entries(new Order())).toEqual([
      ['id', null],
      ['note', null],
      ['lines', null],
      ['first', null],
      ['status', null],
      ['count', 0],
    ]);
    const order = new Order({ status: 'open', count: 3 });
    expect([order.status, order.count, order.id]).toEqual(['open', 3, null]);
  });

  it('lets a subclass write its own way', () => {
    expect(JSON.stringify(new Tally({ name: 'n', count: 2 }).toJson())).toBe('{"count":2,"name":"n"}');
  });

  it('writes a nested member read by a reader of its own by its writer', () => {
    // This reader only knows how to read; `nested` is what has each Line written through its own
    // toJson and a null list left out.
    const lines = (json: JsonObject, key: string) => optList(json, key, objectItem((item) => Line.fromJson(item)));
    class Cart extends record({ lines: nested(lines) }) {}
    const cart = Cart.fromJson({ lines: [{ _id: 'l1', price: 1 }] });
    expect(cart.toJson()).toEqual({ lines: [{ _id: 'l1', price: 1 }] });
    expect(new Cart().toJson()).toEqual({});
  });
});
