import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMounted } from '@/core/state/use_mounted';

/**
 * Whether the calling screen is still on top and mounted, for replies that arrive after the
 * customer may have left.
 */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const mountedRef = useMounted();
  return useCallback(() => mountedRef.current && navigation.isFocused(), [mountedRef, navigation]);
}
