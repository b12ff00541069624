import { Platform } from 'react-native';

import { customerData } from '@/core/session/customer_data';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { registrationDraftStore } from '@/core/storage/registration_draft';
import { textLimits } from '@/core/utils/helpers/free_text';
import type { LocalImage } from '@/features/authentication/domain/local_image';
import { atMost, email, FormState, required } from './form_state';

export type InfoField = 'first_name' | 'middle_name' | 'last_name' | 'birthday';
export type ContactField = 'email_address';

const infoFields: InfoField[] = ['first_name', 'middle_name', 'last_name', 'birthday'];
const contactFields: ContactField[] = ['email_address'];

// Android may end the app while the photo picker is in front; the browser keeps its page, and a
// reload there starts the registration afresh (its picked photo was only a blob address anyway).
const keepsDraft = Platform.OS !== 'web';

/**
 * The registration form for the whole app; a later registration starts with what was left, until
 * a session ends and takes it along.
 */
export class RegistrationHolder extends ChangeNotifier {
  /** Personal details; "birthday" holds the chosen date as "yyyy-MM-dd". */
  readonly infoFormKey = new FormState<InfoField>({
    first_name: [required, atMost(textLimits.name)],
    middle_name: [required, atMost(textLimits.name)],
    last_name: [required, atMost(textLimits.name)],
    birthday: [required],
  });

  readonly contactFormKey = new FormState<ContactField>({ email_address: [required, email, atMost(textLimits.email)] });

  /** The full number last reported by the number input. */
  phone = '';
  otpCode = '';
  userid = '';
  image: LocalImage | null = null;
  isLoading = false;
  /** When the last code was asked for (Date.now()), for the resend cooldown; null before the first. */
  codeSentAt: number | null = null;

  setCodeSent(at: number): void {
    this.codeSentAt = at;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setImage(file: LocalImage): void {
    this.image = file;
    this.notifyListeners();
  }

  /** Keeps what was entered, with the step shown, on the device; never the one-time code. */
  keepDraft(step: number): void {
    if (!keepsDraft) return;
    if (this.infoFormKey.isEmpty && this.contactFormKey.isEmpty && this.phone === '' && this.userid === '') {
      registrationDraftStore.forget();
      return;
    }
    registrationDraftStore.keep({
      step,
      phone: this.phone,
      userid: this.userid,
      info: Object.fromEntries(infoFields.map((name) => [name, this.infoFormKey.value(name)])),
      contact: Object.fromEntries(contactFields.map((name) => [name, this.contactFormKey.value(name)])),
    });
  }

  /**
   * The registration opened again after Android ended the app: the kept entries come back into a
   * holder that has none, and the step they were kept at is returned. Null when nothing is kept.
   */
  resumeDraft(): number | null {
    const kept = registrationDraftStore.read();
    if (kept === null) return null;
    const untouched = this.infoFormKey.isEmpty && this.contactFormKey.isEmpty && this.phone === '' && this.userid === '';
    if (untouched) {
      for (const name of infoFields) if (kept.info[name] !== undefined) this.infoFormKey.setValue(name, kept.info[name]);
      for (const name of contactFields) {
        if (kept.contact[name] !== undefined) this.contactFormKey.setValue(name, kept.contact[name]);
      }
      this.phone = kept.phone;
      this.userid = kept.userid;
      this.notifyListeners();
    }
    return kept.step;
  }

  /** The registration was left or completed: the device copy goes, the form stays for the run. */
  forgetDraft(): void {
    registrationDraftStore.forget();
  }

  /** Forgets everything typed and picked, as at the first registration of the run. */
  clear(): void {
    this.infoFormKey.clear();
    this.contactFormKey.clear();
    this.phone = '';
    this.otpCode = '';
    this.userid = '';
    this.image = null;
    this.isLoading = false;
    this.codeSentAt = null;
    registrationDraftStore.forget();
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return (
      this.infoFormKey.isEmpty &&
      this.contactFormKey.isEmpty &&
      this.phone === '' &&
      this.otpCode === '' &&
      this.userid === '' &&
      this.image === null &&
      this.codeSentAt === null &&
      !registrationDraftStore.kept
    );
  }
}

export const registrationHolder = new RegistrationHolder();
customerData.register('registration', () => registrationHolder.clear(), () => registrationHolder.isEmpty);
