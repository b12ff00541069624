import { usePreventScreenCapture } from 'expo-screen-capture';

/**
 * Keeps the screen out of screenshots, screen recordings and the Recents thumbnail while it is
 * shown (card details, payment codes). Each screen gives its own key, so one closing does not lift
 * the block of another still open beneath it.
 */
export function usePrivateScreen(key: string): void {
  usePreventScreenCapture(key);
}
