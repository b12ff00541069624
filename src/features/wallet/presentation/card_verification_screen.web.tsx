/*
 * Shows the provider's page in a sandboxed iframe and goes back once the frame is seen at the
 * return address. One effect owns the watching: each load hides the spinner, compares the frame's
 * address and attaches a fresh navigate listener, and both signals end in the same closeOnReturn.
 * Unmounting, for whatever reason, tells the waiting opener that the page is gone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Deployment } from '@/core/config/deployment';
import { debugPrint } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { Colors } from '@/core/theme/colors';
import { AppBar } from '@/core/widgets/app_bar';
import { UnopenableNotice } from './unopenable_notice';
import { isOpenableAddress, isReturnAddress, verificationClosed } from './verification_waiter';

type Props = NativeStackScreenProps<RootStackParamList, 'CardVerificationScreen'>;

/** The address a frame shows; null while the browser keeps it from us (another origin). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    // Reading the location of a frame from another origin throws, so the catch is the normal path
    // while the provider's own pages are shown.
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * Browser twin: the provider's page in an iframe. A browser tells the page only when a frame has
 * loaded, so the address is compared on each load (and on the Navigation API's navigate event where
 * the frame's origin lets us see it).
 */
export function CardVerificationScreen({ navigation, route }: Props) {
  const { url, waitKey } = route.params;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Load and navigate can both report the same return; without this flag a second goBack could
  // take the opener's page away too.
  const closed = useRef(false);
  const [loading, setLoading] = useState(true);
  const openable = isOpenableAddress(url);

  useEffect(() => () => verificationClosed(waitKey), [waitKey]);

  useEffect(() => {
    const element = frame.current;
    // No iframe is drawn for an address that may not be opened, so there is nothing to watch.
    if (!element) return undefined;
    let detachNavigate: (() => void) | null = null;

    const closeOnReturn = (address: string | null) => {
      if (closed.current || address === null || !isReturnAddress(address, Deployment.paymentReturnAddress)) return;
      closed.current = true;
      navigation.goBack();
    };

    const onLoad = () => {
      setLoading(false);
      closeOnReturn(frameAddress(element));
      // The old listener goes before a new one is set: a load may have replaced the frame's
      // document, and on an unchanged navigation object listeners would pile up.
      detachNavigate?.();
      detachNavigate = watchNavigations(element, closeOnReturn);
    };

    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      detachNavigate?.();
    };
  }, [navigation, openable]);

  // The sandbox list leaves out top navigation, so the provider's page cannot replace the app's
  // own window.
  return (
    <View style={styles.page}>
      <AppBar title="Verify" centerTitle />
      {openable ? (
        <View style={styles.web}>
          {React.createElement('iframe', {
            ref: frame,
            src: url,
            title: 'Payment verification',
            sandbox: 'allow-forms allow-scripts allow-same-origin allow-popups',
            style: { border: 'none', width: '100%', height: '100%', flex: 1 },
          })}
          {loading && (
            <View style={styles.loading}>
              <ActivityIndicator accessibilityLabel="Checking the card" color={Colors.primary} />
            </View>
          )}
        </View>
      ) : (
        <UnopenableNotice />
      )}
    </View>
  );
}

type NavigateEvent = Event & { destination?: { url?: string } };
type NavigationApi = EventTarget;

/** Where the frame's window offers it, reports each navigation as it starts. */
function watchNavigations(element: HTMLIFrameElement, onStart: (address: string | null) => void): (() => void) | null {
  try {
    // Undefined in browsers without the Navigation API; for a frame of another origin the access
    // throws. Either way the result is null and the load event alone does the work.
    const api = (element.contentWindow as (Window & { navigation?: NavigationApi }) | null)?.navigation;
    if (!api) return null;
    // An event without a destination address is passed on as null, which closeOnReturn ignores.
    const listener = (event: Event) => onStart((event as NavigateEvent).destination?.url ?? null);
    api.addEventListener('navigate', listener);
    return () => {
      // By the time of removal the frame may have moved to another origin or gone, so an error
      // here is only logged and the caller's cleanup goes on.
      try {
        api.removeEventListener('navigate', listener);
      } catch (error) {
        debugPrint(`verification frame gone: ${String(error)}`);
      }
    };
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
