import { logger } from '@/core/logging/log';

// Everything the app holds for the signed-in customer says here how it is emptied. Sign-out and a
// refused session empty it all at once, so the next customer on the phone starts as after a fresh
// install, without a restart.

type Registration = { clear: () => void; isEmpty: () => boolean };

const registered = new Map<string, Registration>();
let generation = 0;

export const customerData = {
  /**
   * Registers one holder or cache of customer data under a name: how it is emptied, and how to
   * tell that it is. A second registration under the same name replaces the first.
   */
  register(name: string, clear: () => void, isEmpty: () => boolean): void {
    registered.set(name, { clear, isEmpty });
  },

  /** Empties every registered holder; one that fails to clear does not stop the others. */
  clearAll(): void {
    generation += 1;
    for (const [name, entry] of registered) {
      try {
        entry.clear();
      } catch (error) {
        logger.warn('CUSTOMER DATA', `${name} could not be emptied: ${String(error)}`);
      }
    }
  },

  /** The names of the holders that still hold something. */
  notEmpty(): string[] {
    return [...registered].filter(([, entry]) => !entry.isEmpty()).map(([name]) => name);
  },

  names(): string[] {
    return [...registered.keys()];
  },

  /**
   * Changes each time the customer's data is emptied. Work that waits across a page or a reply
   * (a payment check, a booking being sent) reads it first and stops when it changed meanwhile.
   */
  get generation(): number {
    return generation;
  },
};
