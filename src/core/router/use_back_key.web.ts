/**
 * A browser has no back key (React Native Web's BackHandler never fires): its back button moves
 * through the page history, which the navigator follows. Nothing to listen to, and the first screen
 * (the introduction uses this) does not load the navigator's code for it.
 */
export function useBackKey(_onBack: () => boolean): void {}
