import { ChangeNotifier } from '@/core/state/change_notifier';
import { AuthenticationAPI } from './authentication_api';
import type { UserData } from './user_data';

/** The signed-in customer for the whole app. */
export class UserDataProvider extends ChangeNotifier {
  user: UserData | null = null;

  constructor(private readonly api: Pick<AuthenticationAPI, 'profile'> = new AuthenticationAPI()) {
    super();
  }

  /** A failed fetch keeps the customer already shown; a call that throws notifies nobody. */
  async fetchUser(): Promise<void> {
    const result = await this.api.profile();
    if (result.user) this.user = result.user;
    this.notifyListeners();
  }

  clearUserData(): void {
    this.user = null;
    this.notifyListeners();
  }
}

export const userDataProvider = new UserDataProvider();
