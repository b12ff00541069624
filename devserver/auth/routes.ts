/*
 * Signs customers up and in on the development server, with one-time codes in place of passwords.
 * Login, resend and registration each have the shared codes object issue a code and answer with a
 * userid. The verify call takes that userid with the code, marks the customer verified and answers
 * with a session token, which the profile route then needs. Customers, uploaded photos, codes and
 * sessions are kept in the shared state, so verify works only after one of the issuing calls.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { body, fieldErrors, refuse, requireCustomer, type FieldError } from '../http';
import type { Customer } from '../state';
import { userJson } from '../wire';
import { CODE_MESSAGES, newSession, PHONE_PATTERN } from './sessions';

const WEBP_PREFIX = 'data:image/webp;base64,';
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Anything but a string becomes '', so a missing field, a number and a blank text all fail the
 * same "is required" checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const optionalText = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

export function authRoutes(app: FastifyInstance, ctx: DevContext) {
  const { state, codes } = ctx;

  app.post('/api/v1/auth/customer/login', async (req, reply) => {
    const phone = text(body(req).phone);
    if (!PHONE_PATTERN.test(phone)) {
      return fieldErrors(reply, [{ msg: 'Please enter a valid Philippine or Guam mobile number.', param: 'phone' }]);
    }
    // The verified flag is not looked at here, so someone who registered but never typed the code
    // can finish by logging in.
    const customer = state.customerByPhone(phone);
    if (!customer) {
      return fieldErrors(reply, [{ msg: 'This mobile number is not registered. Please sign up first.', param: 'phone' }]);
    }
    codes.issue(customer);
    return { payload: { userid: customer.id } };
  });

  app.post('/api/v1/auth/customer/verify', async (req, reply) => {
    const b = body(req);
    const missing: FieldError[] = [];
    if (text(b.userid) === '') missing.push({ msg: 'is required', param: 'userid' });
    if (text(b.otp) === '') missing.push({ msg: 'is required', param: 'otp' });
    if (missing.length > 0) return fieldErrors(reply, missing);
    const customer = state.customers.get(text(b.userid));
    if (!customer) return refuse(reply, 403, 'Customer not found.');
    // A successful check uses the code up, so the customer is looked up first and an unknown
    // userid costs no attempt.
    const result = codes.check(customer.id, text(b.otp));
    if (result !== 'ok') return refuse(reply, 403, CODE_MESSAGES[result]);
    customer.verified = true;
    const token = newSession(state, customer.id);
    return { payload: { _id: customer.id, token, user: userJson(customer) } };
  });

  app.post('/api/v1/auth/customer/resend', async (req, reply) => {
    const userid = text(body(req).userid);
    if (userid === '') return fieldErrors(reply, [{ msg: 'userid is required.', param: 'userid' }]);
    // Refuses before a code is issued, so under this scenario the pending code stays valid.
    if (state.has('resend-500')) return refuse(reply, 500, 'Could not send the code.');
    const customer = state.customers.get(userid);
    if (!customer) return refuse(reply, 403, 'Customer not found.');
    codes.issue(customer);
    return { payload: { userid: customer.id } };
  });

  // The photo travels inline: 8 MiB of image is about 10.7 MiB as base64, far above Fastify's
  // default body limit of 1 MiB.
  app.post('/api/v1/auth/customer', { bodyLimit: 16 * 1024 * 1024 }, async (req, reply) => {
    const b = body(req);
    const u = typeof b.user === 'object' && b.user !== null ? (b.user as Record<string, unknown>) : {};
    // Errors are collected instead of returned one by one, so the form can mark each bad field at
    // once.
    const errors: FieldError[] = [];
    const phone = text(u.phone);
    const email = text(u.email);
    if (text(u.firstName) === '') errors.push({ msg: 'is required', param: 'firstName' });
    if (text(u.lastName) === '') errors.push({ msg: 'is required', param: 'lastName' });
    if (phone === '') errors.push({ msg: 'is required', param: 'phone' });
    else if (!PHONE_PATTERN.test(phone)) errors.push({ msg: 'must be a Philippine or Guam mobile number', param: 'phone' });
    if (email === '') errors.push({ msg: 'is required', param: 'email' });
    else if (!EMAIL_PATTERN.test(email)) errors.push({ msg: 'must be a valid email address', param: 'email' });
    const birthday = optionalText(u.birthday);
    if (birthday !== null && !isPastDate(birthday)) errors.push({ msg: 'must be a past date (yyyy-MM-dd)', param: 'birthday' });
    const photo = readPhoto(u.profileImage);
    if (typeof photo === 'string') errors.push({ msg: photo, param: 'profileImage' });
    // The number is looked up only when it is well formed; a malformed one already has its own
    // error.
    const existing = PHONE_PATTERN.test(phone) ? state.customerByPhone(phone) : undefined;
    if (existing?.verified) errors.push({ msg: 'is already registered', param: 'phone' });
    // Nothing is written to the state before this point, so a refused registration leaves no
    // trace. Past it, photo is known to be a Buffer, because a string result has added an error;
    // the cast below relies on that.
    if (errors.length > 0) return fieldErrors(reply, errors);

    // An unverified sign-up of the same number is replaced by the new one.
    const id = existing?.id ?? state.newId();
    // The time in the name gives a repeated sign-up with the same id a new image path.
    const imagePath = `customers/${id}/profile-${Date.now().toString(36)}.webp`;
    state.uploads.set(imagePath, { contentType: 'image/webp', bytes: photo as Buffer });
    const customer: Customer = {
      id,
      phone,
      email,
      firstName: text(u.firstName),
      middleName: optionalText(u.middleName),
      lastName: text(u.lastName),
      birthday,
      facebookId: optionalText(u.facebook_id),
      googleId: optionalText(u.google_id),
      profileImage: imagePath,
      credits: 0,
      verified: false,
    };
    // When an unverified sign-up is repeated the id is the same, so this overwrites the earlier
    // record.
    state.customers.set(id, customer);
    codes.issue(customer);
    return { payload: { userid: id } };
  });

  app.get('/api/v1/auth/customer/profile', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    // requireCustomer has already answered the refusal; returning reply tells Fastify that the
    // response is taken care of.
    if (!customer) return reply;
    if (state.has('profile-500')) return refuse(reply, 500, 'Could not load the profile.');
    return { payload: { _id: customer.id, user: userJson(customer) } };
  });
}

function isPastDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const t = Date.parse(`${value}T00:00:00Z`);
  // The finite check comes first because toISOString throws on an invalid date. Comparing the text
  // back catches days that do not exist: if 2023-02-30 is rolled over to 2023-03-02, it no longer
  // starts with the typed value.
  return Number.isFinite(t) && new Date(t).toISOString().startsWith(value) && t < Date.now();
}

// The registration photo: a WebP image inline. Gives the bytes or what is wrong with it.
export function readPhoto(value: unknown): Buffer | string {
  if (typeof value !== 'string' || value === '') return 'is required';
  if (!value.startsWith(WEBP_PREFIX)) return 'must be a data:image/webp;base64, photo';
  const b64 = value.slice(WEBP_PREFIX.length);
  // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
  // first. "QUI=" passes, while "QUI" is refused because its length is not a multiple of 4.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) return 'is not valid base64';
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) return 'is too large';
  // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, a size in 4 to 7, "WEBP" in 8 to 11.
  // Shorter data gives shorter strings and fails too.
  if (bytes.subarray(0, 4).toString('latin1') !== 'RIFF' || bytes.subarray(8, 12).toString('latin1') !== 'WEBP') {
    return 'is not a WebP image';
  }
  return bytes;
}
