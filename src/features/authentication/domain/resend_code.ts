import { log } from '@/core/logging/log';
import type { AuthenticationAPI } from '@/core/session/authentication_api';
import { showSnackbar } from '@/core/widgets/snackbar';
import { resentText } from './account_texts';

/**
 * "Resend Code" of the code screen and of the registration: the outcome in a snackbar. A failure
 * that outlasts the call's retries shows nothing.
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
  }
}
