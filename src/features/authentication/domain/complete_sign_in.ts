import { log } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { resetToNamed } from '@/core/router/navigation';
import { userDataHolder } from '@/core/session/user_data_holder';
import { writeSessionToken } from '@/core/storage/session_token';

/**
 * After a verified code: keep the token, load the customer, open the socket (none of them awaited:
 * the next read of the store already sees the token) and, when asked, show home alone on the stack.
 */
export function completeSignIn(token: string, openHome: boolean): void {
  writeSessionToken(token).catch((error: unknown) => log('SESSION', error));
  userDataHolder.fetchUser().catch((error: unknown) => log('PROFILE', error));
  WebsocketService.instance.loginSocket(token).catch((error: unknown) => log('SOCKET', error));
  if (openHome) resetToNamed('/');
}
