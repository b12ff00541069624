import { Endpoints } from '@/core/constants/endpoints';
import { Timing } from '@/core/constants/timing';
import {
  errorObjectMessage,
  firstErrorMessage,
  genericErrorText,
  listErrorText,
  objectErrorText,
  resendErrorText,
  resendUnknownText,
} from '@/core/network/error_texts';
import { ok, refused, retriedCall, singleCall, type CallOutcome } from '@/core/network/call_outcome';
import type { HttpReply, SingleRequest } from '@/core/network/http_client';
import { within } from '@/core/utils/json_readers';
import { AuthenticationModel } from './authentication_model';
import type { UserData } from './user_data';

type ErrorRule = (reply: HttpReply) => string;

export type SessionStatus = 'known' | 'unknown' | 'unsure';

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

function read(errors: ErrorRule) {
  return (reply: HttpReply): CallOutcome<AuthenticationModel> => {
    if (reply.status !== 200) return refused(reply.status, errors(reply));
    const payload = reply.payload();
    return ok(within('payload', () => AuthenticationModel.fromJson(payload)));
  };
}

function single(request: SingleRequest, limit: number, errors: ErrorRule): Promise<CallOutcome<AuthenticationModel>> {
  return singleCall(request, limit, read(errors));
}

/** Sign-in, code verification, resend, registration and the signed-in customer's profile. */
export class AuthenticationAPI {
  login(user: UserData): Promise<CallOutcome<AuthenticationModel>> {
    return single(
      { method: 'POST', url: Endpoints.loginEndpoint, body: user.toJson() },
      Timing.shortRequestLimit,
      loginErrors,
    );
  }

  otp(code: string, userid: string): Promise<CallOutcome<AuthenticationModel>> {
    return single(
      { method: 'POST', url: Endpoints.otpEndpoint, body: { userid, otp: code } },
      Timing.shortRequestLimit,
      verifyErrors,
    );
  }

  /**
   * Sent once, since each copy texts the customer another code. A lost reply is a temporary failure
   * that may not be repeated; a refused connection is retried before it is one.
   */
  resendOTP(userid: string): Promise<CallOutcome<AuthenticationModel>> {
    return retriedCall(
      { method: 'POST', url: Endpoints.otpResendEndpoint, body: { userid }, repeat: 'once' },
      read(resendErrors),
      { lost: resendUnknownText },
    );
  }

  register(model: AuthenticationModel): Promise<CallOutcome<AuthenticationModel>> {
    return single(
      { method: 'POST', url: Endpoints.registerEndpoint, body: model.toJson() },
      Timing.registrationLimit,
      verifyErrors,
    );
  }

  profile(): Promise<CallOutcome<AuthenticationModel>> {
    return single({ method: 'GET', url: Endpoints.profileEndpoint, bearer: true }, Timing.shortRequestLimit, generic);
  }

  /**
   * Whether the backend still knows the stored token, asked with the profile call: 'known' on 200,
   * 'unknown' on 401 or 403, 'unsure' for any other answer or none.
   */
  async sessionStatus(): Promise<SessionStatus> {
    const outcome = await singleCall({ method: 'GET', url: Endpoints.profileEndpoint, bearer: true }, Timing.shortRequestLimit, (reply) =>
      ok(reply.status),
    );
    const status = outcome.kind === 'ok' ? outcome.value : null;
    if (status === 200) return 'known';
    return status === 401 || status === 403 ? 'unknown' : 'unsure';
  }
}
