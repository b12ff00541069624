import { ChangeNotifier } from '@/core/state/change_notifier';
import { platformNetworkSource } from './network_source';

/** Where the platform's network state comes from; `subscribe` returns its removal. */
export interface NetworkSource {
  subscribe(listener: (online: boolean) => void): () => void;
}

/** What the socket and the screens read: whether the device has a network right now. */
export type NetworkStatus = ChangeNotifier & { readonly online: boolean };

/**
 * The device's network, as the platform reports it. Starts listening with its first listener and
 * stops with its last, so nothing listens while nobody asks; until the platform says otherwise the
 * network counts as there.
 */
export class NetworkState extends ChangeNotifier implements NetworkStatus {
  private _online = true;
  private _stop: (() => void) | null = null;

  constructor(private readonly source: NetworkSource = platformNetworkSource) {
    super();
  }

  get online(): boolean {
    return this._online;
  }

  override addListener(listener: () => void): () => void {
    const remove = super.addListener(listener);
    this._stop ??= this.source.subscribe((online) => this.set(online));
    return remove;
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners || this._stop === null) return;
    const stop = this._stop;
    this._stop = null;
    stop();
  }

  private set(online: boolean): void {
    if (this._online === online) return;
    this._online = online;
    this.notifyListeners();
  }
}

/** The app's one view of the device's network. */
export const networkState = new NetworkState();
