import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground; returns its removal. In the
 * browser AppState follows the page's visibility.
 */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription?.remove();
}
