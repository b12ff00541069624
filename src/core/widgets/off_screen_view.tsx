import React, { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

type Props = ViewProps & { hidden: boolean };

/**
 * A view that may be out of sight (a closed drawer, a page of a strip): while hidden it takes no
 * touches, no focus and is left out by screen readers.
 */
export function OffScreenView({ hidden, children, ...rest }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // In the browser aria-hidden alone would leave its buttons and fields in the Tab order.
    if (Platform.OS === 'web' && ref.current) (ref.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} {...rest} aria-hidden={hidden} pointerEvents={hidden ? 'none' : 'auto'}>
      {children}
    </View>
  );
}
