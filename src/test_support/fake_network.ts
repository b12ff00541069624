import type { NetworkStatus } from '@/core/network/network_state';
import { ChangeNotifier } from '@/core/state/change_notifier';

/** The device's network as the platform reports it, moved by the test. */
export class FakeNetwork extends ChangeNotifier implements NetworkStatus {
  online = true;

  set(online: boolean): void {
    this.online = online;
    this.notifyListeners();
  }
}
