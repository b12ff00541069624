import { WebsocketService } from '@/core/network/websocket_service';
import { resetToNamed } from '@/core/router/navigation';
import { eraseDeviceStore, readSessionToken } from '@/core/storage/session_token';
import { userDataProvider } from './user_data_provider';

/**
 * Ends the session: closes the socket, erases every stored value (the token and the saved
 * addresses), forgets the customer and leaves the login screen alone on the stack.
 */
export async function signOut(): Promise<void> {
  WebsocketService.instance.logoutSocket();
  try {
    await eraseDeviceStore();
  } catch (error) {
    // Still signed in: the session keeps its live connection while the customer tries again.
    const token = await readSessionToken().catch(() => null);
    if (token !== null) await WebsocketService.instance.loginSocket(token);
    throw error;
  }
  userDataProvider.clearUserData();
  resetToNamed('/login');
}
