/*
 * Shows the payment page in a web view and watches each address it reports. Both the load-start
 * event and the load request go through closeOnReturn, which goes back once when the return
 * address turns up. Leaving the screen, for whatever reason, runs the effect cleanup that tells
 * verificationClosed, and that lets the opener waiting on the same waitKey continue.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Deployment } from '@/core/config/deployment';
import type { RootStackParamList } from '@/core/router/routes';
import { VexaColors } from '@/core/theme/colors';
import { VexaAppBar } from '@/core/widgets/vexa_app_bar';
import { UnopenablePage } from './unopenable_page';
import { isOpenableAddress, isReturnAddress, verificationClosed } from './verification_waiter';

type Props = NativeStackScreenProps<RootStackParamList, 'CardVerification'>;

/** The payment provider's page in a web view; it closes once the provider sends the customer back. */
export function CardVerification({ navigation, route }: Props) {
  const { url, waitKey } = route.params;
  // A ref rather than state, because the two web view callbacks can report the same return address
  // before a new render, and the second must already see the change.
  const closed = useRef(false);

  // The work sits in the cleanup, so it runs on unmount and covers the back button as well as the
  // automatic close.
  useEffect(() => () => verificationClosed(waitKey), [waitKey]);

  const closeOnReturn = (address: string): boolean => {
    // True is returned only by the call that actually closes the page.
    if (closed.current || !isReturnAddress(address, Deployment.paymentReturnAddress)) return false;
    closed.current = true;
    navigation.goBack();
    return true;
  };

  // Pages of the return address are not loaded at all; other pages must be https.
  const shouldLoad = (request: WebViewNavigation) => {
    if (closeOnReturn(request.url)) return false;
    // about:blank is not https, so it has to be let through by name.
    return isOpenableAddress(request.url) || request.url === 'about:blank';
  };

  return (
    <View style={styles.page}>
      <VexaAppBar title="Verify" centerTitle />
      {isOpenableAddress(url) ? (
        <WebView
          source={{ uri: url }}
          style={styles.web}
          onLoadStart={(event) => closeOnReturn(event.nativeEvent.url)}
          onShouldStartLoadWithRequest={shouldLoad}
          // Every address goes through shouldLoad instead of being handed to other apps.
          originWhitelist={['*']}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.loading}>
              <ActivityIndicator accessibilityLabel="Checking the card" color={VexaColors.primary} />
            </View>
          )}
          setSupportMultipleWindows={false}
          javaScriptEnabled
          domStorageEnabled
        />
      ) : (
        <UnopenablePage />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VexaColors.white },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
