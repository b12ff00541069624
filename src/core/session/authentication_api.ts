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
import { retried, singleAttempt, type HttpReply, type SingleRequest } from '@/core/network/http_client';
import { within } from '@/core/utils/json_readers';
import { AuthenticationModel } from './authentication_model';
import type { UserData } from './user_data';

type ErrorRule = (reply: HttpReply) => string;

export type SessionStatus = 'known' | 'unknown' | 'unsure';

const generic: ErrorRule = (reply) => genericErrorText(reply.status);

/** Error texts per call: 400, 403, everything else. */
const loginErrors: ErrorRule = (r) => (r.status === 400 ? listErrorText(r.text, r.status, false) : generic(r));
const verifyErrors: ErrorRule = (r) =>
  r.status === 400
    ? listErrorText(r.text, r.status, true)
    : r.status === 403
      ? objectErrorText(r.text, r.status)
      : generic(r);
const resendErrors: ErrorRule = (r) => {
  const message =
    r.status === 400 ? firstErrorMessage(r.text) : r.status === 403 ? errorObjectMessage(r.text) : null;
  return message ?? resendErrorText(r.status);
};

function read(reply: HttpReply, errors: ErrorRule): AuthenticationModel {
  if (reply.status !== 200) return AuthenticationModel.failure(errors(reply));
  const payload = reply.payload();
  return within('payload', () => AuthenticationModel.fromJson(payload));
}

async function single(request: SingleRequest, limit: number, errors: ErrorRule): Promise<AuthenticationModel> {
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

  /**
   * Sent once, since each copy texts the customer another code. A lost reply throws OutcomeUnknown;
   * a refused connection is retried and throws once the retries are spent.
   */
  async resendOTP(userid: string): Promise<AuthenticationModel> {
    const reply = await retried({ method: 'POST', url: Endpoints.otpResendEndpoint, body: { userid }, repeat: 'once' });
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

  /**
   * Whether the backend still knows the stored token, asked with the profile call: 'known' on 200,
   * 'unknown' on 401 or 403, 'unsure' for any other answer or none.
   */
  async sessionStatus(): Promise<SessionStatus> {
    const outcome = await singleAttempt({ method: 'GET', url: Endpoints.profileEndpoint, bearer: true }, Timing.shortRequestLimit);
    const status = outcome.reply?.status;
    if (status === 200) return 'known';
    return status === 401 || status === 403 ? 'unknown' : 'unsure';
  }
}
