import { log } from '@/core/logging/log';
import { setSessionRefusedHandler } from '@/core/network/http_client';
import { WebsocketService } from '@/core/network/websocket_service';
import { readSessionToken } from '@/core/storage/session_token';
import { AuthenticationAPI } from './authentication_api';
import { endSession } from './end_session';

// Ends the session when the backend no longer knows its token (revoked, expired, a reset backend),
// instead of letting every call fail and the socket knock for ever.

type SessionCheck = Pick<AuthenticationAPI, 'sessionStatus'>;

let uninstall: (() => void) | null = null;
// One question to the backend at a time; refusals that arrive meanwhile wait for its answer.
let confirming: Promise<boolean> | null = null;

/** Whether a refusal is about the session stored now (not a guest's call, not an earlier session's). */
async function isCurrent(authorization: string | null): Promise<string | null> {
  const token = await readSessionToken();
  if (token === null) return null;
  return authorization === null || authorization === `Bearer ${token}` ? token : null;
}

/** Asks the backend about the token; ends the session and answers true when it no longer knows it. */
function confirmEnded(api: SessionCheck, token: string): Promise<boolean> {
  confirming ??= (async () => {
    try {
      if ((await api.sessionStatus()) !== 'unknown') return false;
      // A customer who signed in again meanwhile keeps the new session.
      if ((await readSessionToken()) !== token) return false;
      await endSession('refused');
      return true;
    } finally {
      confirming = null;
    }
  })();
  return confirming;
}

async function httpRefused(api: SessionCheck, status: 401 | 403, authorization: string): Promise<void> {
  const token = await isCurrent(authorization);
  if (token === null) return;
  // 401 means the backend saw no token it accepts. A 403 may be about the request instead (a
  // closed store), so only the profile call's answer ends the session.
  if (status === 401) await endSession('refused');
  else await confirmEnded(api, token);
}

async function socketRefused(api: SessionCheck, retry: () => void): Promise<void> {
  const token = await isCurrent(null);
  if (token === null) return;
  // A server that refuses for another reason than the token keeps being asked, with back-off.
  if (!(await confirmEnded(api, token))) retry();
}

/** Watches the calls and the socket for a refused session; installing it again changes nothing. */
export function installSessionGuard(api: SessionCheck = new AuthenticationAPI()): () => void {
  if (uninstall) return uninstall;
  const report = (error: unknown) => log('SESSION', error);
  setSessionRefusedHandler((status, authorization) => {
    httpRefused(api, status, authorization).catch(report);
  });
  const stopSocket = WebsocketService.instance.onRefused((retry) => {
    socketRefused(api, retry).catch((error: unknown) => {
      report(error);
      retry();
    });
  });
  const remove = () => {
    setSessionRefusedHandler(null);
    stopSocket();
    uninstall = null;
  };
  uninstall = remove;
  return remove;
}
