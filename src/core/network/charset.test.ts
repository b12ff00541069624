/*
 * Checks which charset is taken from a Content-Type and how reply bytes become text under it,
 * including broken UTF-8 and bodies decoded in several chunks.
 */
import { charsetOf, decodeBody } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charset named by the Content-Type', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/plain; charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; charset = windows-1252; format=flowed', 'windows-1252'],
    ['application/json', 'latin1'],
    ['', 'latin1'],
    [null, 'latin1'],
  ])('%j names %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('reply text', () => {
  it.each([
    ['utf8 as an alias', 'text/plain; charset=utf8', [0xc3, 0xb1], 'ñ'],
    ['two, three and four byte forms', 'text/plain; charset=utf-8', [0xc3, 0xb1, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'ñ€😀'],
    ['us-ascii as Latin-1', 'text/plain; charset=us-ascii', [0x41, 0xe9], 'Aé'],
    ['a charset the platform does not know as Latin-1', 'text/plain; charset=x-nothing', [0xc3, 0xb1], 'Ã±'],
  ])('%s', (_, contentType, values, text) => {
    // The same two bytes show the difference: 0xc3 0xb1 is the single character ñ in UTF-8, but
    // two characters when each byte is read as Latin-1.
    expect(decodeBody(bytes(...values), contentType)).toBe(text);
  });

  // A broken reply still decodes: its JSON then fails to parse with a clear error.
  it.each([
    ['an overlong NUL', [0xc0, 0x80], '\ufffd\ufffd'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['a byte that never starts a form', [0xff, 0x41], '\ufffdA'],
    ['a form cut by a plain letter', [0xe1, 0x80, 0x41], '\ufffdA'],
    ['a form cut by the end', [0x41, 0xf0, 0x9f, 0x98], 'A\ufffd'],
  ])('broken UTF-8: %s becomes replacement characters', (_, values, text) => {
    // A valid start that is cut short gives one replacement character for the whole piece, as with
    // 0xe1 0x80 before A. In the surrogate row 0xa0 may not follow 0xed, so each of the three
    // bytes is replaced separately.
    expect(decodeBody(bytes(...values), 'application/json; charset=utf-8')).toBe(text);
  });

  it('drops a byte-order mark before UTF-8 text', () => {
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'application/json; charset=utf-8')).toBe('{}');
  });

  it('decodes a Latin-1 body longer than one chunk whole', () => {
    // With no charset named, the body is read as Latin-1 in chunks of 0x8000 bytes: three full
    // ones and a rest of 1,696.
    const body = new Uint8Array(100_000).map((_, i) => 0xa0 + (i % 0x60));
    const text = decodeBody(body, 'text/plain');
    expect(text).toHaveLength(100_000);
    // These indexes are the first and last characters and the two sides of the first chunk
    // boundary. In Latin-1 a character's code equals its byte, so both can be compared directly.
    expect([0, 0x7fff, 0x8000, 99_999].map((i) => text.charCodeAt(i))).toEqual([0, 0x7fff, 0x8000, 99_999].map((i) => body[i]));
  });
});
