/*
 * Pins how a customer is read from a reply and written to a request. The two directions are not
 * mirror images: reading formats credits and completes the image address, while writing leaves
 * credits out and sends the image as held.
 */
import { UserData } from './user_data';

/**
 * The smallest readable customer: credits and profileImage are the two required members, so the
 * refusal cases below omit or spoil one at a time.
 */
const base = { profileImage: 'users/1.png', credits: 0 };

describe('reading a customer', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [1500, '1,500.00'],
    ['1500', '1,500.00'],
    [1234567.891, '1,234,567.89'],
  ])('credits %j -> %s', (credits, shown) => {
    expect(UserData.fromJson({ ...base, credits }).credits).toBe(shown);
  });

  it('puts the image store in front of the image path', () => {
    expect(UserData.fromJson(base).profileImage).toBe('https://localhost:8443/images/users/1.png');
    // An empty path is accepted and yields the bare store address; only a missing or non-text
    // value is refused.
    expect(UserData.fromJson({ ...base, profileImage: '' }).profileImage).toBe('https://localhost:8443/images/');
  });

  it.each([
    [{ profileImage: 'x' }, 'credits'],
    [{ credits: 1 }, 'profileImage'],
    [{ ...base, credits: 'abc' }, 'credits'],
    [{ ...base, phone: 16714771234 }, 'phone'],
  ])('refuses %j, naming %s', (json, member) => {
    expect(() => UserData.fromJson(json)).toThrow(`"${member}"`);
  });
});

describe('writing a customer', () => {
  it('writes the fixed keys in order, the optional ones only when set, never credits', () => {
    const user = new UserData({ phone: '63', credits: '5.00', birthday: '2000-02-03', googleId: 'g' });
    // `toEqual` on objects ignores key order, so the order is checked through the key list.
    expect(Object.keys(user.toJson())).toEqual([
      'phone', 'email', 'firstName', 'middleName', 'lastName', 'birthday', 'google_id', 'profileImage',
    ]);
    expect(new UserData().toJson()).toEqual({
      phone: null, email: null, firstName: null, middleName: null, lastName: null, profileImage: '',
    });
  });
});
