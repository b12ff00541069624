import { NavigationContainer, StackActions } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { releaseLaunchScreen } from '@/core/frame/launch_screen';
import { startMetrics } from '@/core/frame/start_metrics';
import { debugPrint } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { showInitialRouteInAddressBar } from '@/core/router/address_bar';
import { linking } from '@/core/router/linking';
import { navigatorKey } from '@/core/router/navigator_key';
import type { ScreenName } from '@/core/router/routes';
import { installSessionGuard } from '@/core/session/session_guard';
import { userDataHolder } from '@/core/session/user_data_holder';
import { readSessionToken } from '@/core/storage/session_token';
import { defaultTheme } from '@/core/theme/default_theme';
import { useAppFonts } from '@/core/theme/use_app_fonts';
import { DialogHost } from '@/core/widgets/dialog_host';
import { GestureRoot } from '@/core/widgets/gesture_root';
import { hiddenFromScreenReaders, useModalLayerOpen } from '@/core/widgets/modal_layer';
import { paperIcon } from '@/core/widgets/icons';
import { KeyboardRoot } from '@/core/widgets/keyboard_aware';
import { SnackbarHost } from '@/core/widgets/snackbar';
import { AppNavigator } from './app_navigator';

/** A page asked for before the frame was up, opened as soon as the navigator is ready. */
export type FirstPush = { name: ScreenName; params?: object };

type Props = { loggedIn: boolean; firstPush?: FirstPush | null };

/**
 * Kept outside the component so that PaperProvider gets the same object on each render.
 */
const paperSettings = { icon: paperIcon };

// From the frame on, a token the backend no longer knows ends the session instead of failing
// every call.
installSessionGuard();

/** Opens the socket with the stored token, as sign-in does for a new session. */
async function connectStoredSession(): Promise<void> {
  const token = await readSessionToken();
  // Without a stored token the socket is left alone.
  if (token !== null) await WebsocketService.instance.loginSocket(token);
}

/** The pages, hidden from screen readers while a dialog or sheet is open above them. */
function PagesBeneathDialogs({ children }: { children: React.ReactNode }) {
  const covered = useModalLayerOpen();
  return (
    <View style={styles.pages} testID="pages" {...hiddenFromScreenReaders(covered)}>
      {children}
    </View>
  );
}

/** The application frame: theme, navigator, first page, and the socket and profile of a stored session. */
export function MyApp({ loggedIn, firstPush = null }: Props) {
  const fontsReady = useAppFonts();
  const initialRoute = loggedIn ? '/' : '/onboarding';
  useState(() => showInitialRouteInAddressBar(initialRoute));

  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
      debugPrint(`portrait lock not applied: ${String(error)}`),
    );
  }, []);

  useEffect(() => {
    if (!loggedIn) return;
    void connectStoredSession();
    void userDataHolder.fetchUser();
  }, [loggedIn]);

  const onReady = () => {
    if (firstPush) navigatorKey.dispatch(StackActions.push(firstPush.name, firstPush.params));
    // The first screen is in place; the launch screen goes once it is on the glass.
    requestAnimationFrame(releaseLaunchScreen);
  };

  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <KeyboardRoot>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <PaperProvider theme={defaultTheme()} settings={paperSettings}>
            {/* Before the navigator, so each page's own setting (mounted later) lies above it. Dark
                icons: the pages without a bar of their own (introduction, sign-in) are white. */}
            <StatusBar style="dark" />
            <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ formatter: () => 'Velkor' }} onReady={onReady}>
              <PagesBeneathDialogs>
                <AppNavigator initialRoute={initialRoute} />
              </PagesBeneathDialogs>
            </NavigationContainer>
            <SnackbarHost />
            <DialogHost />
          </PaperProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });
