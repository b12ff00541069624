/*
 * Checks that both links carry the same dialled form: a "+" before full 63 and 1671 numbers, any
 * other length left alone.
 */
import { smsLink, telLink } from './phone_links';

describe('telLink and smsLink', () => {
  it.each([
    ['a Guam number', '16714775678', '+16714775678'],
    ['a Philippine number', '639179876543', '+639179876543'],
    ['an emergency number', '911', '911'],
    ['a number of another length', '6391712345', '6391712345'],
  ])('%s', (_case, phone, dialled) => {
    expect(telLink(phone)).toBe(`tel:${dialled}`);
    expect(smsLink(phone)).toBe(`sms:${dialled}`);
  });
});
