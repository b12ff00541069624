import { StatusBar } from 'react-native';

type Entry = { barStyle?: { value: string } | null };

/**
 * The icon style React Native sends to Android for the status bar: the newest mounted setting that
 * names one wins (the same merge the component does before it calls the native module).
 */
export function statusBarStyle(): string | null {
  const stack = (StatusBar as unknown as { _propsStack: Entry[] })._propsStack;
  for (let i = stack.length - 1; i >= 0; i--) {
    const style = stack[i].barStyle;
    if (style) return style.value;
  }
  return null;
}
