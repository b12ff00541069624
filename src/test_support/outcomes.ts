import { unreadableText, type Failure } from '@/core/network/call_outcome';
import { socketFailureText, timeoutText } from '@/core/network/error_texts';

// Failures as the calls answer them, for fakes that stand in for an API.

export const offline: Failure = { kind: 'temporary', cause: 'offline', repeatable: true, text: socketFailureText(null) };

export const timedOut: Failure = { kind: 'temporary', cause: 'timeout', repeatable: true, text: timeoutText };

export const unreadable = (detail: string): Failure => ({ kind: 'unreadable', text: unreadableText, detail });
