import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

// In the browser the named routes are URL paths. The bare root address is left to the start-up
// choice (home for a stored session, onboarding otherwise) instead of always meaning home.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      '/onboarding': 'onboarding',
      '/login': 'login',
      '/': '',
      '/profile': 'profile',
      '/address': 'address',
      '/transactions': 'transactions',
      '/wallet': 'wallet',
      NotFound: '*',
    },
  },
};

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
