import { Platform } from 'react-native';

/**
 * The browser reads its first page from the address bar; at the bare root address the first page is
 * the start-up choice, so the address is set to it before the navigator reads it.
 */
export function showInitialRouteInAddressBar(initialRoute: string): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if ((pathname === '/' || pathname === '') && initialRoute !== '/') {
    window.history.replaceState(window.history.state, '', `${initialRoute}${search}${hash}`);
  }
}
