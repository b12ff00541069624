import { log } from '@/core/logging/log';
import type { AuthenticationAPI } from '@/core/session/authentication_api';
import { showSnackbar } from '@/core/widgets/snackbar';
import { resentText } from './account_texts';

/**
 * "Resend Code" of the code screen and of the registration: the outcome in a snackbar. After a lost
 * reply a code may still come, so the customer is asked to wait rather than ask again at once; a
 * refused connection that outlasts its retries shows nothing.
 */
export async function resendCode(
  api: Pick<AuthenticationAPI, 'resendOTP'>,
  userid: string,
  showMessage: (text: string) => void = showSnackbar,
): Promise<void> {
  const outcome = await api.resendOTP(userid);
  if (outcome.kind === 'ok') showMessage(resentText);
  else if (outcome.kind === 'refused' || (outcome.kind === 'temporary' && !outcome.repeatable)) showMessage(outcome.text);
  else log('RESEND', outcome);
}
