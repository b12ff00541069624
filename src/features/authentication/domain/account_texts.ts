// Messages of the sign-in and registration screens.
export const resentText = 'OTP has been resent!';
export const noImageText = 'Please select an image first';
/** A reply that said yes but lacked what the next step needs (a customer id or a session token). */
export const incompleteReplyText = 'Sign-in could not be completed. Please try again.';
/** A reply the app could not read at all. */
export const unexpectedFailureText = 'Something went wrong. Please try again.';
export const unreadablePhotoText = 'This file could not be read as a picture. Please choose another one.';
