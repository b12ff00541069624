// What the server tells its supervisor before it stops to be started again.
export const RESTART_MESSAGE = 'velkor-dev-restart';

export interface RestartMessage {
  type: typeof RESTART_MESSAGE;
  downMs: number;
}

export function isRestartMessage(value: unknown): value is RestartMessage {
  const m = value as Partial<RestartMessage> | null;
  return typeof m === 'object' && m !== null && m.type === RESTART_MESSAGE && typeof m.downMs === 'number';
}
