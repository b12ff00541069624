/*
 * Checks that the JSON readers either return a usable value or throw a ParseError naming the
 * member at fault. Single numbers come first, then lists, then whole member tables read and
 * written back. Refusals go through one helper that hands back the error, so a test can look at
 * its member path or message.
 */
import {
  numberFromText,
  optInt,
  optText,
  ParseError,
  readMembers,
  reqList,
  reqNumber,
  textItem,
  writeMembers,
  type JsonObject,
} from './json_readers';

/**
 * Errors of another class are thrown on, so a crash inside a reader cannot pass as a refusal. The
 * last throw makes the test fail when the reader accepts the value.
 */
function failure(read: () => unknown): ParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof ParseError) return error;
    throw error;
  }
  throw new Error('it was read');
}

describe('numbers', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 1500 ', 1500],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['+7', 7],
  ])('reads %j as %p', (amount, value) => {
    expect(numberFromText({ amount }, 'amount')).toBe(value);
  });

  // "1e999" and the 400 digits look like decimals but overflow to Infinity, so they fail the
  // finite check after the pattern. Hexadecimal and empty text must fail the pattern itself,
  // because Number() would turn them into 16 and 0.
  it.each<[string, unknown]>([
    ['text Infinity', 'Infinity'],
    ['text -Infinity', '-Infinity'],
    ['text 1e999', '1e999'],
    ['400 digits', '9'.repeat(400)],
    ['text NaN', 'NaN'],
    ['hexadecimal text', '0x10'],
    ['grouped text', '1,000'],
    ['empty text', ''],
    ['spaces', '   '],
    ['the JSON number 1e999', JSON.parse('1e999')],
    ['the JSON number -1e999', JSON.parse('-1e999')],
    ['NaN', NaN],
    ['a list', [1]],
    ['missing', undefined],
  ])('refuses %s, naming the member', (_, amount) => {
    const error = failure(() => numberFromText({ amount }, 'amount'));
    expect(error.member).toBe('amount');
  });

  it('keeps a long refused text short in the message', () => {
    // The text is cut to 40 characters plus "...", which makes this message 90 characters long.
    expect(failure(() => numberFromText({ amount: '9'.repeat(5000) }, 'amount')).message.length).toBeLessThan(100);
  });

  it.each<[string, (json: JsonObject) => unknown, unknown]>([
    ['whole numbers', (json) => optInt(json, 'n'), Infinity],
    ['whole numbers', (json) => optInt(json, 'n'), 1.5],
    ['plain numbers', (json) => reqNumber(json, 'n'), -Infinity],
    ['plain numbers', (json) => reqNumber(json, 'n'), '14.5'],
  ])('%s refuse %p', (_, read, n) => {
    // Text "14.5" is refused here although numberFromText would take it.
    expect(failure(() => read({ n })).member).toBe('n');
  });
});

describe('lists of text', () => {
  it('reads text items and names the first item that is not text', () => {
    expect(reqList({ types: ['route', 'political'] }, 'types', textItem)).toEqual(['route', 'political']);
    // textItem throws with an empty member name, which the list reader replaces with "types[1]".
    expect(failure(() => reqList({ types: ['route', {}] }, 'types', textItem)).member).toBe('types[1]');
  });

  it('fails at once on a list nested deeper than any stack', () => {
    let deep: unknown = 'route';
    // Built in a loop, since recursion this deep would overflow the stack in the test itself.
    for (let i = 0; i < 200_000; i += 1) deep = [deep];
    expect(failure(() => reqList({ types: [deep] }, 'types', textItem)).member).toBe('types[0]');
  });
});

describe('member tables', () => {
  // `as const` keeps the `id` pair a tuple, as a member table's type requires.
  const members = { id: ['_id', optText], price: numberFromText, name: optText } as const;

  it('reads members under their wire names and writes them back in table order', () => {
    const read = readMembers({ name: 'Big', price: '20', _id: 'v1', extra: 1 }, members);
    expect(read).toEqual({ id: 'v1', price: 20, name: 'Big' });
    const written = writeMembers({ ...read, name: null }, members);
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(written)).toEqual([
      ['_id', 'v1'],
      ['price', 20],
      ['name', null],
    ]);
  });

  it('names the first bad member in table order, by its wire name', () => {
    expect(failure(() => readMembers({ _id: 7, price: 'x' }, members)).member).toBe('_id');
    // `name` is bad too, but `price` stands before it in the table.
    expect(failure(() => readMembers({ _id: 'v1', name: 3 }, members)).message).toBe('Cannot read "price": missing');
  });
});
