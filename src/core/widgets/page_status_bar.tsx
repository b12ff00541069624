import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useContext, useSyncExternalStore } from 'react';

type Props = {
  /** "dark" icons for a light page top, "light" icons for the orange band. */
  style: 'light' | 'dark';
};

/**
 * The status-bar icons of the page it is drawn in, while that page is the focused one. Pages kept
 * under the top one give up their setting, so the page on top always decides, however the pages
 * below redraw. Outside a navigator (the introduction drawn before the frame) it always applies.
 */
export function PageStatusBar({ style }: Props) {
  return usePageFocused() ? <StatusBar style={style} /> : null;
}

function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
