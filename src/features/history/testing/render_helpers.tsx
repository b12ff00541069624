import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a page the way the app frame holds it, and lets what it starts on the next tick happen
 * (the icon font, the tab pages besides the first).
 */
export async function renderPage(page: React.ReactElement) {
  const view = render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

type Pushed = { screen: string; params: unknown };

/** A stack navigation that records the pages pushed on it. */
export function fakeNavigation() {
  const pushed: Pushed[] = [];
  const navigation = {
    push: (screen: string, params: unknown) => pushed.push({ screen, params }),
    goBack: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  };
  // The pages only use the members above.
  return { navigation: navigation as never, pushed };
}
