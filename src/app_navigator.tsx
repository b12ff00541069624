/*
 * Builds the app's native page stack from the screens table: every key there becomes a route under
 * its own name, shown without a header on white, and the caller picks the first one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { NamedRoute, RootStackParamList, ScreenName } from '@/core/router/routes';
import { Colors } from '@/core/theme/colors';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = { initialRoute: NamedRoute };

/** The page stack: every screen, each pushed page a new instance. */
export function AppNavigator({ initialRoute }: Props) {
  // Params may be absent, hence the optional read: without a truthy slideIn a route uses the
  // default animation.
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={({ route }) => ({
        headerShown: false,
        contentStyle: { backgroundColor: Colors.white },
        animation: (route.params as { slideIn?: boolean } | undefined)?.slideIn ? 'slide_from_right' : 'default',
      })}
    >
      {(Object.keys(screens) as ScreenName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
