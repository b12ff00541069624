import React, { useEffect, useState } from 'react';

import { Timing } from '@/core/constants/timing';
import { Button } from '@/core/widgets/button';

/** Whole seconds left until `sentAt` + the cooldown, 0 once it has passed. */
export function secondsUntilResend(sentAt: number, now: number): number {
  return Math.max(0, Math.ceil((sentAt + Timing.resendCooldown - now) / 1000));
}

type Props = {
  /** When the last code was asked for (Date.now()); null lets the button ask at once. */
  sentAt: number | null;
  onPressed: () => void;
};

/**
 * "Resend Code", waiting out the cooldown after each code with a countdown in its label, so a
 * customer cannot ask for a burst of codes. The count follows the clock, not the ticks.
 */
export function ResendButton({ sentAt, onPressed }: Props) {
  const [now, setNow] = useState(() => Date.now());
  // A code asked for after the last tick counts from its own time.
  const left = sentAt === null ? 0 : secondsUntilResend(sentAt, Math.max(now, sentAt));
  useEffect(() => {
    if (sentAt === null) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (secondsUntilResend(sentAt, at) === 0) clearInterval(timer);
    }, Timing.resendCountdownTick);
    return () => clearInterval(timer);
  }, [sentAt]);
  return (
    <Button
      preset="text"
      testID="resend-code"
      text={left > 0 ? `Resend Code in ${left} s` : 'Resend Code'}
      disabled={left > 0}
      onPress={onPressed}
    />
  );
}
