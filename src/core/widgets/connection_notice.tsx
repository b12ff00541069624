import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Timing } from '@/core/constants/timing';
import { networkState, type NetworkStatus } from '@/core/network/network_state';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';

/**
 * How the connection is lost: `offline` at once while the device has no network, `reconnecting`
 * while the socket is down after a short grace (a blip that heals at once shows nothing), else null.
 */
export function useConnectionLost(socket: SessionSocket, network: NetworkStatus = networkState): 'offline' | 'reconnecting' | null {
  const offline = useWatch(network, (n) => !n.online);
  const down = useWatch(socket, (s) => s.state !== 'connected');
  const [lost, setLost] = useState(false);
  useEffect(() => {
    if (!down) return undefined;
    const timer = setTimeout(() => setLost(true), Timing.connectionNoticeDelay);
    return () => {
      clearTimeout(timer);
      setLost(false);
    };
  }, [down]);
  if (offline) return 'offline';
  return down && lost ? 'reconnecting' : null;
}

/** A calm line under the bar while live updates cannot arrive; it goes by itself once they can. */
export function ConnectionNotice({ socket, waiting, network }: { socket: SessionSocket; waiting?: string; network?: NetworkStatus }) {
  const lost = useConnectionLost(socket, network);
  if (lost === null) return null;
  return (
    <View style={styles.notice} testID="connection-notice" accessibilityLiveRegion="polite" role="status">
      {/* The words beside it say what is going on; a nameless progress bar would only repeat them. */}
      <ActivityIndicator size="small" color={Colors.secondaryText} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{lost === 'offline' ? "You're offline" : 'Reconnecting…'}</Text>
        <Text style={styles.detail}>{waiting ?? 'Live updates will follow as soon as the connection is back.'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: Colors.noticeSurface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.noticeBorder,
  },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: FontSize.md, color: Colors.black, ...poppins(500) },
  detail: { fontSize: FontSize.xs, color: Colors.secondaryText, ...poppins(400) },
});
