import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, showInitialRouteInAddressBar } from '@/core/router/linking';
import { navigatorKey } from '@/core/router/navigator_key';
import { userDataProvider } from '@/core/session/user_data_provider';
import { defaultTheme } from '@/core/theme/default_theme';
import { useAppFonts } from '@/core/theme/use_app_fonts';
import { DialogHost } from '@/core/widgets/dialog_host';
import { GestureRoot } from '@/core/widgets/gesture_root';
import { paperIcon } from '@/core/widgets/icons';
import { SnackbarHost } from '@/core/widgets/snackbar';
import { AppNavigator } from './app_navigator';

type Props = { loggedIn: boolean };

const paperSettings = { icon: paperIcon };

/** The application frame: theme, navigator, first page and the profile fetch of a stored session. */
export function MyApp({ loggedIn }: Props) {
  const fontsReady = useAppFonts();
  const initialRoute = loggedIn ? '/' : '/onboarding';
  useState(() => showInitialRouteInAddressBar(initialRoute));

  useEffect(() => {
    if (loggedIn) void userDataProvider.fetchUser();
  }, [loggedIn]);

  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={defaultTheme()} settings={paperSettings}>
          <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ formatter: () => 'Velkor' }}>
            <AppNavigator initialRoute={initialRoute} />
          </NavigationContainer>
          <SnackbarHost />
          <DialogHost />
          <StatusBar style="light" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
