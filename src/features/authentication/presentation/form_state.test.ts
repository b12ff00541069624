/*
 * Pins down which addresses isEmailAddress takes and checks that the email rule built on it
 * agrees, giving null for a good address and emailMessage for a bad one.
 */
import { email, emailMessage, isEmailAddress } from './form_state';

describe('the e-mail rule', () => {
  it.each([
    'ana@example.com',
    'ana.cruz+velkor@mail.example.com.ph',
    'a@b.co',
    "o'neil_99@guam-net.gu",
    'ANA@EXAMPLE.COM',
    'josé@correo.ph',
  ])('takes %j', (value) => {
    expect(isEmailAddress(value)).toBe(true);
    expect(email(value)).toBeNull();
  });

  it.each([
    ['nothing after the @', 'ana@'],
    ['nothing before the @', '@example.com'],
    ['no @', 'ana.example.com'],
    ['a domain without a dot', 'ana@mail'],
    ['a domain starting with a dot', 'ana@.com'],
    ['a domain ending with a dot', 'ana@mail.com.'],
    ['an empty domain name', 'ana@mail..com'],
    ['a domain name ending in a hyphen', 'ana@mail-.com'],
    ['a one-letter top level', 'ana@mail.c'],
    ['a numeric top level', 'ana@10.0.0.1'],
    ['two @', 'ana@b@mail.com'],
    ['a space', 'ana cruz@mail.com'],
    ['a doubled dot before the @', 'ana..cruz@mail.com'],
    ['a dot ending the name', 'ana.@mail.com'],
    ['an overlong name before the @', `${'a'.repeat(65)}@mail.com`],
  ])('refuses %s (%j) with its message', (_case, value) => {
    expect(isEmailAddress(value)).toBe(false);
    expect(email(value)).toBe(emailMessage);
  });

  it('leaves an empty field to the required rule', () => {
    expect(email('')).toBeNull();
  });
});
