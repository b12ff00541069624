import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

type Props = { children: React.ReactNode };

// On Android the side drawer on the first screen drags with the gesture handler, which wants
// its root view at the top of the app.
export function GestureRoot({ children }: Props) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
