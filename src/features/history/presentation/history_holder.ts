import { log } from '@/core/logging/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { whenIdle } from '@/core/utils/helpers/when_idle';
import type { HistoryFilter } from '@/models/booking_status';
import type { BookingHistoryReply } from '@/models/booking_history_reply';
import type { BookingsAPI } from '@/services/bookings_api';

/** The history tabs in their order, each with the status its list asks for (none for all). */
export const historyTabs = [
  { key: 'all', label: 'All', status: null },
  { key: 'pending', label: 'Pending', status: 'pending' },
  { key: 'ongoing', label: 'Ongoing', status: 'ongoing' },
  { key: 'complete', label: 'Completed', status: 'complete' },
  { key: 'cancel', label: 'Cancelled', status: 'cancel' },
] as const satisfies readonly { key: string; label: string; status: HistoryFilter | null }[];

export type HistoryTab = (typeof historyTabs)[number];

/** Where one tab's list stands. */
export type HistoryPage =
  | { kind: 'loading' }
  /** The request failed for good, or the backend answered with an error. */
  | { kind: 'failed' }
  | { kind: 'loaded'; model: BookingHistoryReply };

const loading: HistoryPage = { kind: 'loading' };
const failed: HistoryPage = { kind: 'failed' };

/**
 * The five lists of the history screen. `load` asks for all of them at once, `reload` for one tab;
 * until a list's reply arrives its page is loading. A reply that is not the tab's latest request,
 * or that arrives after `dispose`, is dropped. The replies come in together, and reading a long
 * list is slow: the shown tab's reply is read at once, the others' when the screen is idle, so the
 * shown list is drawn without waiting for four lists nobody sees yet.
 */
export class HistoryHolder extends ChangeNotifier {
  private _pages: HistoryPage[] = historyTabs.map(() => loading);
  // One request counter per tab, so a tab asked again ignores its own earlier reply.
  private _requests: number[] = historyTabs.map(() => 0);
  private _shown = 0;
  // Replies waiting for an idle moment before they are read; the screen's end cancels them.
  private _waits = new Set<() => void>();

  constructor(private readonly _api: BookingsAPI) {
    super();
  }

  /** The state of the tab at `index`. */
  page(index: number): HistoryPage {
    return this._pages[index] ?? loading;
  }

  load(): void {
    this._pages = historyTabs.map(() => loading);
    this.notifyListeners();
    historyTabs.forEach((_, index) => this._request(index));
  }

  /** Asks again for one tab's list (its "Try again"). */
  reload(index: number): void {
    this._set(index, loading);
    this._request(index);
  }

  /** The tab on screen, whose reply is read as soon as it arrives. */
  show(index: number): void {
    this._shown = index;
  }

  /** The screen has gone: late replies change nothing, and those still waiting are never read. */
  dispose(): void {
    this._requests = this._requests.map((count) => count + 1);
    for (const cancel of this._waits) cancel();
    this._waits.clear();
  }

  private _readWhenIdle(index: number): (() => Promise<void>) | undefined {
    if (index === this._shown) return undefined;
    return () =>
      new Promise<void>((resolve) => {
        const cancel = whenIdle(() => {
          this._waits.delete(cancel);
          resolve();
        });
        this._waits.add(cancel);
      });
  }

  private _request(index: number): void {
    const request = ++this._requests[index];
    const tab = historyTabs[index];
    const isLatest = () => request === this._requests[index];
    this._api.list(tab.status, this._readWhenIdle(index)).then(
      (outcome) => {
        if (outcome.kind !== 'ok') log(`transactions + ${tab.status ?? 'all'}`, outcome);
        if (isLatest()) this._set(index, outcome.kind === 'ok' ? { kind: 'loaded', model: outcome.value } : failed);
      },
      (error: unknown) => {
        log(`transactions + ${tab.status ?? 'all'}`, error);
        if (isLatest()) this._set(index, failed);
      },
    );
  }

  private _set(index: number, page: HistoryPage): void {
    this._pages = this._pages.map((current, i) => (i === index ? page : current));
    this.notifyListeners();
  }
}
