import type { Failure } from '@/core/network/call_outcome';

// Failures as the calls answer them, for fakes that stand in for an API.

export const offline: Failure = {
  kind: 'temporary',
  cause: 'offline',
  repeatable: true,
  text: 'Something went wrong. Please check your internet connection. null',
};

export const timedOut: Failure = {
  kind: 'temporary',
  cause: 'timeout',
  repeatable: true,
  text: 'Request Timeout. Please check your internet connection.',
};

export const unreadable = (detail: string): Failure => ({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail });
