import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Deployment } from '@/core/config/deployment';
import type { RootStackParamList } from '@/core/router/routes';
import { useBackKey } from '@/core/router/use_back_key';
import { Colors } from '@/core/theme/colors';
import { showSnackbar } from '@/core/widgets/snackbar';
import { usePrivateScreen } from '@/core/widgets/use_private_screen';
import { AppBar } from '@/core/widgets/app_bar';
import { QuestionContent, SlideUpDialog } from '@/tracking/slide_up_dialog';
import { paymentHandoff, type Handoff } from './payment_handoff';
import { UnopenableNotice } from './unopenable_notice';
import { isOpenableAddress, isReturnAddress, verificationClosed } from './verification_waiter';

type Props = NativeStackScreenProps<RootStackParamList, 'CardVerificationScreen'>;

/** The payment provider's page in a web view; it closes once the provider sends the customer back. */
export function CardVerificationScreen({ navigation, route }: Props) {
  const { url, waitKey } = route.params;
  const openable = isOpenableAddress(url);
  const web = useRef<WebView>(null);
  const webCanGoBack = useRef(false);
  // Set once the provider has sent the customer back: the page then closes without a question.
  const closed = useRef(false);
  const [returned, setReturned] = useState(false);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);

  useEffect(() => () => verificationClosed(waitKey), [waitKey]);
  // Card details and codes stay out of screenshots and the Recents thumbnail.
  usePrivateScreen('card-verification');

  // Back first steps back through the provider's own pages.
  useBackKey(() => {
    if (!webCanGoBack.current) return false;
    web.current?.goBack();
    return true;
  });

  // Leaving mid-check would have the opener judge a charge that is not finished, so it is asked
  // first. Anything else that empties the stack (a sign-out) goes through at once.
  usePreventRemove(openable && !returned, ({ data }) => {
    const back = data.action.type === 'GO_BACK' || data.action.type === 'POP';
    if (back && !closed.current) setLeaving(data.action);
    else navigation.dispatch(data.action);
  });

  const closeOnReturn = (address: string): boolean => {
    if (closed.current || !isReturnAddress(address, Deployment.paymentReturnAddress)) return false;
    closed.current = true;
    setReturned(true);
    navigation.goBack();
    return true;
  };

  // The e-wallet's own app takes over; without it, its https page is shown instead.
  const handOff = ({ appLink, fallback }: Handoff) => {
    Linking.openURL(appLink).catch(() => {
      if (fallback) web.current?.injectJavaScript(`window.location.assign(${JSON.stringify(fallback)}); true;`);
      else showSnackbar('The e-wallet app could not be opened. Please pay on this page.');
    });
  };

  // Pages of the return address are not loaded at all; app links of the e-wallets go to the
  // system; other pages must be https.
  const shouldLoad = (request: WebViewNavigation) => {
    if (closeOnReturn(request.url)) return false;
    const handoff = paymentHandoff(request.url);
    if (handoff) {
      handOff(handoff);
      return false;
    }
    return isOpenableAddress(request.url) || request.url === 'about:blank';
  };

  return (
    <View style={styles.page}>
      <AppBar title="Verify" centerTitle />
      {openable ? (
        <WebView
          ref={web}
          source={{ uri: url }}
          onNavigationStateChange={(state) => {
            webCanGoBack.current = state.canGoBack;
          }}
          style={styles.web}
          onLoadStart={(event) => closeOnReturn(event.nativeEvent.url)}
          onShouldStartLoadWithRequest={shouldLoad}
          // Every address goes through shouldLoad instead of being handed to other apps.
          originWhitelist={['*']}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.loading}>
              <ActivityIndicator accessibilityLabel="Checking the card" color={Colors.primary} />
            </View>
          )}
          setSupportMultipleWindows={false}
          javaScriptEnabled
          domStorageEnabled
        />
      ) : (
        <UnopenableNotice />
      )}
      {leaving ? (
        <SlideUpDialog onDismiss={() => setLeaving(null)} testID="leave-payment-dialog">
          <QuestionContent
            title="Leave payment?"
            message="The payment is still being checked. If you leave now, it may not go through."
            answers={[
              {
                text: 'Leave',
                onPressed: () => navigation.dispatch(leaving),
                preset: 'outline',
                hairline: true,
              },
              { text: 'Stay', onPressed: () => setLeaving(null) },
            ]}
          />
        </SlideUpDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
