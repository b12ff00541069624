import { log } from '@/core/logging/log';
import type { CallOutcome } from '@/core/network/call_outcome';
import { AuthenticationAPI } from '@/core/session/authentication_api';
import { AuthenticationModel } from '@/core/session/authentication_model';
import { UserData } from '@/core/session/user_data';
import { isGuamNumber, isPhilippineNumber } from '@/core/utils/helpers/phone_rules';
import { showSnackbar } from '@/core/widgets/snackbar';
import { registrationHolder, type RegistrationHolder } from '@/features/authentication/presentation/registration_holder';
import { incompleteReplyText, noImageText, unexpectedFailureText } from './account_texts';
import { completeSignIn } from './complete_sign_in';
import { compressPhoto, photoPayload, PhotoCompressionError } from './photo_compression';
import { resendCode } from './resend_code';

/** The words for a call that did not give what the step needs. */
function failureText(outcome: CallOutcome<AuthenticationModel>): string {
  if (outcome.kind === 'ok') return incompleteReplyText;
  if (outcome.kind === 'unreadable') {
    log('REGISTRATION', outcome.detail);
    return unexpectedFailureText;
  }
  return outcome.text;
}

/** What the steps need from the screen. */
export type RegistrationPager = {
  animateToPage(index: number): void;
  /** False once the customer has left the registration screen. */
  isShown(): boolean;
};

type Deps = {
  api: Pick<AuthenticationAPI, 'register' | 'otp' | 'resendOTP'>;
  compress: typeof compressPhoto;
  signIn: typeof completeSignIn;
  showMessage: (text: string) => void;
};

/** The steps behind "Next" on each page of the registration screen. */
export class RegistrationUseCases {
  private readonly deps: Deps;

  constructor(
    private readonly holder: RegistrationHolder = registrationHolder,
    deps: Partial<Deps> = {},
  ) {
    this.deps = {
      api: new AuthenticationAPI(),
      compress: compressPhoto,
      signIn: completeSignIn,
      showMessage: showSnackbar,
      ...deps,
    };
  }

  /** `page` is the index of the page shown, 0 to 3. */
  async nextPage(page: number, pager: RegistrationPager): Promise<void> {
    const { holder } = this;
    // Drops a tap while a request runs, so the same details are not registered twice.
    if (holder.isLoading) return;
    switch (page) {
      case 0:
        // validate() stores the messages and notifies the form's listeners, so a failure needs no
        // message here.
        if (holder.infoFormKey.validate()) pager.animateToPage(1);
        return;
      case 1:
        // The contact details are checked with the photo step, once both are in.
        pager.animateToPage(2);
        return;
      case 2:
        if (!holder.contactFormKey.validate()) return;
        if (!isPhilippineNumber(holder.phone) && !isGuamNumber(holder.phone)) return;
        await this._submitRegister(pager);
        return;
      case 3:
        await this.verify(pager);
        return;
    }
  }

  async _submitRegister(pager: RegistrationPager): Promise<void> {
    const { holder, deps } = this;
    const image = holder.image;
    if (!image) {
      deps.showMessage(noImageText);
      return;
    }
    // Compressing a large photo takes a moment, so the progress shows from here on.
    holder.setLoading(true);
    let result: CallOutcome<AuthenticationModel>;
    try {
      const base64 = await deps.compress(image);
      result = await deps.api.register(new AuthenticationModel({ user: this.newCustomer(photoPayload(base64)) }));
    } catch (error) {
      holder.setLoading(false);
      log('REGISTER', error);
      deps.showMessage(error instanceof PhotoCompressionError ? error.message : unexpectedFailureText);
      return;
    }
    const userid = result.kind === 'ok' ? result.value.userid : null;
    // The code went out now: its cooldown counts from here; the loading change redraws the page.
    if (userid !== null) holder.codeSentAt = Date.now();
    holder.setLoading(false);
    if (userid !== null) {
      holder.userid = userid;
      pager.animateToPage(3);
    } else if (pager.isShown()) {
      deps.showMessage(failureText(result));
    }
  }

  /** "Resend Code" on the code page. */
  resendCode(): Promise<void> {
    this.holder.setCodeSent(Date.now());
    return resendCode(this.deps.api, this.holder.userid, this.deps.showMessage);
  }

  private async verify(pager: RegistrationPager): Promise<void> {
    const { holder, deps } = this;
    holder.setLoading(true);
    let result: CallOutcome<AuthenticationModel>;
    try {
      result = await deps.api.otp(holder.otpCode, holder.userid);
    } catch (error) {
      holder.setLoading(false);
      log('VERIFY', error);
      if (pager.isShown()) deps.showMessage(unexpectedFailureText);
      return;
    }
    holder.setLoading(false);
    const token = result.kind === 'ok' ? result.value.token : null;
    if (token === null) {
      if (pager.isShown()) deps.showMessage(failureText(result));
      return;
    }
    // Registered: nothing of it is to come back after a restart.
    holder.forgetDraft();
    deps.signIn(token, pager.isShown());
  }

  private newCustomer(profileImage: string): UserData {
    const info = this.holder.infoFormKey;
    // The birthday is taken as stored, without cleaning, and "" becomes null while none is chosen.
    const birthday = info.value('birthday');
    return new UserData({
      phone: this.holder.phone,
      email: this.holder.contactFormKey.cleanValue('email_address'),
      firstName: info.cleanValue('first_name'),
      middleName: info.cleanValue('middle_name'),
      lastName: info.cleanValue('last_name'),
      birthday: birthday === '' ? null : birthday,
      profileImage,
    });
  }
}
