// Messages of the sign-in and registration screens.
export const resentText = 'OTP has been resent!';
export const noImageText = 'Please select an image first';
/** A reply that said yes but lacked what the next step needs (a customer id or a session token). */
export const incompleteReplyText = 'Sign-in could not be completed. Please try again.';
/** A reply the app could not read at all. */
export const unexpectedFailureText = 'Something went wrong. Please try again.';
export const unreadablePhotoText = 'This file could not be read as a picture. Please choose another one.';

export const noNumberText = 'Please enter your mobile number.';
export const shortNumberText = 'This number is too short: a Guam number has 7 digits, a Philippine number 10.';

/** Why LOGIN cannot go on with the digits typed (they are no full number). */
export function missingNumberText(digits: string, wrongFormatText: string): string {
  if (digits.length === 0) return noNumberText;
  if (digits.length < 7) return shortNumberText;
  return wrongFormatText;
}

/** A full number ("16714771234") as a customer reads it: "+1 671 477 1234". */
export function readablePhone(full: string): string {
  const guam = /^1671(\d{3})(\d{4})$/.exec(full);
  if (guam) return `+1 671 ${guam[1]} ${guam[2]}`;
  const philippines = /^63(\d{3})(\d{3})(\d{4})$/.exec(full);
  if (philippines) return `+63 ${philippines[1]} ${philippines[2]} ${philippines[3]}`;
  return `+${full}`;
}
