/*
 * Turns each authentication endpoint into one call that yields an `AuthenticationModel`. A request
 * goes out through `single` or, for the resend, through `retried`; `read` then maps the reply to
 * data on status 200 or to a text chosen by the call's error rule. Failed attempts and refused
 * requests come back as `error`, while a successful reply that cannot be read rejects the promise.
 */
import { Endpoints } from '@/core/constants/endpoints';
import { Timing } from '@/core/constants/timing';
import {
  errorObjectMessage,
  firstErrorMessage,
  genericErrorText,
  listErrorText,
  objectErrorText,
  resendErrorText,
} from '@/core/network/error_texts';
import { retried, singleAttempt, type HttpReply, type RequestSpec } from '@/core/network/http_client';
import { within } from '@/core/utils/json_readers';
import { AuthenticationModel } from './authentication_model';
import type { UserData } from './user_data';

type ErrorRule = (reply: HttpReply) => string;

const generic: ErrorRule = (reply) => genericErrorText(reply.status);

/** Error texts per call: 400, 403, everything else. */
const loginErrors: ErrorRule = (r) => (r.status === 400 ? listErrorText(r.text, r.status, false) : generic(r));
/**
 * Shared by otp and register. The `true` adds each entry's `param` after its message, so "Bad" for
 * otp reads "Bad otp"; login passes false.
 */
const verifyErrors: ErrorRule = (r) =>
  r.status === 400
    ? listErrorText(r.text, r.status, true)
    : r.status === 403
      ? objectErrorText(r.text, r.status)
      : generic(r);
const resendErrors: ErrorRule = (r) => {
  // Null means no message could be taken from the body or the status has no rule of its own; only
  // then does the fallback text with the code apply.
  const message =
    r.status === 400 ? firstErrorMessage(r.text) : r.status === 403 ? errorObjectMessage(r.text) : null;
  return message ?? resendErrorText(r.status);
};

function read(reply: HttpReply, errors: ErrorRule): AuthenticationModel {
  // Exactly 200 counts as success; even a 201 takes the error path. The payload is read after this
  // check, so an error body does not need one.
  if (reply.status !== 200) return AuthenticationModel.failure(errors(reply));
  const payload = reply.payload();
  // Prefixes the failing member's path, giving "payload.user.credits" where the reader alone knows
  // "user.credits" at most.
  return within('payload', () => AuthenticationModel.fromJson(payload));
}

async function single(request: RequestSpec, limit: number, errors: ErrorRule): Promise<AuthenticationModel> {
  // One attempt only, because repeating a login or registration could act twice; a failure arrives
  // as `outcome.error`, not as a throw.
  const outcome = await singleAttempt(request, limit);
  return outcome.error !== undefined ? AuthenticationModel.failure(outcome.error) : read(outcome.reply, errors);
}

/** Sign-in, code verification, resend, registration and the signed-in customer's profile. */
export class AuthenticationAPI {
  login(user: UserData): Promise<AuthenticationModel> {
    return single(
      { method: 'POST', url: Endpoints.loginEndpoint, body: user.toJson() },
      Timing.shortRequestLimit,
      loginErrors,
    );
  }

  otp(code: string, userid: string): Promise<AuthenticationModel> {
    return single(
      { method: 'POST', url: Endpoints.otpEndpoint, body: { userid, otp: code } },
      Timing.shortRequestLimit,
      verifyErrors,
    );
  }

  /** Retried; a failure that survives the retries propagates. */
  async resendOTP(userid: string): Promise<AuthenticationModel> {
    const reply = await retried({ method: 'POST', url: Endpoints.otpResendEndpoint, body: { userid } });
    return read(reply, resendErrors);
  }

  register(model: AuthenticationModel): Promise<AuthenticationModel> {
    return single(
      { method: 'POST', url: Endpoints.registerEndpoint, body: model.toJson() },
      Timing.registrationLimit,
      verifyErrors,
    );
  }

  profile(): Promise<AuthenticationModel> {
    return single({ method: 'GET', url: Endpoints.profileEndpoint, bearer: true }, Timing.shortRequestLimit, generic);
  }
}
