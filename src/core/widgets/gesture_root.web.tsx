import React from 'react';
import { View } from 'react-native';

type Props = { children: React.ReactNode };

// The browser's drawer needs no gesture library; the one screen that does brings its own root
// view, so the library stays out of the first bundle.
export function GestureRoot({ children }: Props) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
