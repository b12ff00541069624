import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Gives the Android back key to `onBack` while the caller's screen is the one shown (always, outside
 * a navigator). `onBack` returns whether it used the key; false leaves it to the navigator, which
 * pops the page or closes the app.
 */
export function useBackKey(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    let alive = true;
    // The last handler added runs first. The navigator adds its own after the effects of the
    // screens drawn with it, so this one waits a tick to come before it.
    void Promise.resolve().then(() => {
      if (!alive) return;
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation && !navigation.isFocused()) return false;
        return latest.current();
      });
    });
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, [navigation]);
}
