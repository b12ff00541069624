/*
 * Pins what cleanText removes, keeps and trims, and that textLength counts code points. Each row
 * gives a case name, the typed text, the options and the text to be sent; empty options mean a
 * one-line field.
 */
import { cleanText, textLength } from './free_text';

describe('free text as it is sent', () => {
  it.each([
    ['surrounding spaces trimmed', '  Lea Mae \t', {}, 'Lea Mae'],
    ['inner spaces kept', 'Dela  Cruz', {}, 'Dela  Cruz'],
    ['a right-to-left override removed', 'Lea\u202Eaes', {}, 'Leaaes'],
    ['every direction embedding, override and isolate removed', '\u202A\u202B\u202C\u202D\u202Ex\u2066\u2067\u2068\u2069', {}, 'x'],
    ['other control characters removed', 'a\u0000b\u0007c\u001Bd\u007Fe\u0085f', {}, 'abcdef'],
    ['line breaks removed from a one-line field', 'Lea\nMae\r\n', {}, 'LeaMae'],
    ['line breaks kept in a field of several lines, in one form', 'Late.\r\nSorry\rBye', { multiline: true }, 'Late.\nSorry\nBye'],
    ['tabs removed there', 'Late.\tSorry', { multiline: true }, 'Late.Sorry'],
    ['letters of other scripts kept', 'Niño Ñañez 李 مرحبا', {}, 'Niño Ñañez 李 مرحبا'],
    ['nothing but controls and spaces becomes empty', ' \u202E \u0000 ', {}, ''],
  ])('%s', (_case, text, options, sent) => {
    // The last row depends on trimming after the removal: spaces shielded by a control character
    // become outer spaces only once it is gone.
    expect(cleanText(text, options)).toBe(sent);
  });

  // The wave makes the string's length 6 in UTF-16 units, yet it counts as 5.
  it('counts an emoji or another character outside the basic plane once', () => {
    expect(textLength('Lea 👋')).toBe(5);
    expect(textLength('𝐋𝐞𝐚')).toBe(3);
  });
});
