import React from 'react';

import type { SocketAck } from '@/core/network/wire/socket';
import type { showDialog } from '@/core/widgets/dialog_host';
import type { BookingStatus } from '@/models/booking_status';
import { PauseDialog } from './pause_dialog';
import type { TrackingContext } from './tracking_context';

/** What the two answers of the question send, and what follows once the backend answered. */
export type NoDriverAnswers = {
  /** Each resolves with the backend's answer, or null when none came. */
  cancel(): Promise<SocketAck<'order:cancel'> | null>;
  resume(): Promise<SocketAck<'order:resume'> | null>;
  /** Runs after the question closed on the answer to "No, Cancel it!". */
  cancelled(answer: SocketAck<'order:cancel'>): void;
  resumed(answer: SocketAck<'order:resume'>): void;
};

type Open = { id: string; dropped: boolean; close: () => void };

/** The question shown when no rider accepted a booking. One is open at a time, whatever the booking. */
export class NoDriverDialog {
  private _open: Open | null = null;

  constructor(private readonly show: typeof showDialog) {}

  get isOpen(): boolean {
    return this._open !== null;
  }

  /** Asks about the booking, unless a question is already open or the screen has gone. */
  open(id: string, context: TrackingContext, answers: NoDriverAnswers): void {
    if (this._open || !context.mounted) return;
    const open: Open = { id, dropped: false, close: () => void (open.dropped = true) };
    this._open = open;
    void this.show((close) => {
      // Dropped before it was first drawn: it goes at once.
      if (open.dropped) {
        setTimeout(close, 0);
        return null;
      }
      open.close = close;
      // Neither answer closes the question before the backend has answered it.
      const answer = <A>(send: () => Promise<A | null>, then: (answer: A) => void) => (finish: () => void) =>
        void send().then((reply) => {
          finish();
          if (reply === null) return;
          close();
          then(reply);
        });
      return React.createElement(PauseDialog, {
        onDismiss: close,
        onCancel: answer(answers.cancel, answers.cancelled),
        onResume: answer(answers.resume, answers.resumed),
      });
    }).finally(() => {
      if (this._open === open) this._open = null;
    });
  }

  /** A question left open once the booking moved on (or its screen went) would be stale. */
  closeUnlessHold(id: string, status: BookingStatus | null): void {
    if (this._open?.id === id && status !== 'hold') this._open.close();
  }

  /** Closes the open question, whatever booking it asks about. */
  close(): void {
    const open = this._open;
    this._open = null;
    open?.close();
  }
}
