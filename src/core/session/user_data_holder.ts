import { ChangeNotifier } from '@/core/state/change_notifier';
import { AuthenticationAPI } from './authentication_api';
import { customerData } from './customer_data';
import type { UserData } from './user_data';

/** The signed-in customer for the whole app. */
export class UserDataHolder extends ChangeNotifier {
  user: UserData | null = null;

  constructor(private readonly api: Pick<AuthenticationAPI, 'profile'> = new AuthenticationAPI()) {
    super();
  }

  /** A failed fetch keeps the customer already shown; a call that throws notifies nobody. */
  async fetchUser(): Promise<void> {
    const generation = customerData.generation;
    const result = await this.api.profile();
    // The session ended while the reply was on its way: it belongs to the customer who left.
    if (customerData.generation !== generation) return;
    if (result.kind === 'ok' && result.value.user) this.user = result.value.user;
    this.notifyListeners();
  }

  clearUserData(): void {
    this.user = null;
    this.notifyListeners();
  }
}

export const userDataHolder = new UserDataHolder();
customerData.register('user', () => userDataHolder.clearUserData(), () => userDataHolder.user === null);

