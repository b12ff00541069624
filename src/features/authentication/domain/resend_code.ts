import { log } from '@/core/logging/log';
import { resendUnknownText } from '@/core/network/error_texts';
import { OutcomeUnknown } from '@/core/network/http_client';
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
  try {
    const result = await api.resendOTP(userid);
    showMessage(result.error ?? resentText);
  } catch (error) {
    log('RESEND', error);
    if (error instanceof OutcomeUnknown) showMessage(resendUnknownText);
  }
}
