/*
 * Mounts the given screens in a native stack inside the providers they draw with, so that a test
 * sees real navigation between them. The routes come from the keys of `screens` and the starting
 * route from `initial`; the caller gets back the render result with a ref to the navigation
 * container.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/router/routes';
import { DialogHost } from '@/core/widgets/dialog_host';

// Screens of the tracking flow in a real stack navigator, the way the app shows them.

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Screens = Partial<Record<keyof RootStackParamList, React.ComponentType<any>>>;

/**
 * Routes left out of `screens` are not registered, so `initial.name` has to be one of its keys.
 * `params` reach that route alone.
 */
export function renderStack(screens: Screens, initial: { name: keyof RootStackParamList; params?: object }) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as keyof RootStackParamList}
                component={component!}
                initialParams={name === initial.name ? (initial.params as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The ref lets a test navigate, or ask for the current route, from outside the rendered screens.
  return { ...view, navigation };
}
