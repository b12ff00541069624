import { customerData } from '@/core/session/customer_data';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { textLimits } from '@/core/utils/helpers/free_text';
import type { LocalImage } from '../domain/local_image';
import { atMost, email, FormState, required } from './form_state';

export type InfoField = 'first_name' | 'middle_name' | 'last_name' | 'birthday';
export type ContactField = 'email_address';

/**
 * The registration form for the whole app; a later registration starts with what was left, until
 * a session ends and takes it along.
 */
export class RegistrationProvider extends ChangeNotifier {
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
      this.codeSentAt === null
    );
  }
}

export const registrationProvider = new RegistrationProvider();
customerData.register('registration', () => registrationProvider.clear(), () => registrationProvider.isEmpty);
