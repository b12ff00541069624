import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/use_watch';
import { VexaColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { MapWidget } from '@/core/widgets/lazy_map_widget';
import type { MapMarker, MapWidgetHandle } from '@/core/widgets/vexa_map';
import { deliveryProvider as defaultProvider, type DeliveryProvider } from './delivery_provider';
import { useRiderLastSeen } from './use_rider_last_seen';

/** A rider whose last position is old is drawn faded: it may no longer be there. */
const staleOpacity = 0.45;

type Props = {
  deliveryId: string;
  /** "route": the holder's markers, lines and camera box; "rider": the rider's marker alone. */
  mode: 'route' | 'rider';
  provider?: DeliveryProvider;
};

/**
 * The trip map. Rider positions only move the rider's marker (the map glides it between them); the
 * marker and line sets change with the booking's status. A rider not heard of for a while is
 * faded, with how long ago the last position came.
 */
export function TripMapView({ deliveryId, mode, provider = defaultProvider }: Props) {
  const markers = useWatch(provider, (p) => p.markers);
  const polylines = useWatch(provider, (p) => p.polylines);
  const bounds = useWatch(provider, (p) => p.bounds);
  const rider = useWatch(provider, (p) => p.riderLocation);
  const rotation = useWatch(provider, (p) => p.riderRotation);
  // A position of another booking's rider is not this booking's rider.
  const riderKnown = useWatch(provider, (p) => p.hasRiderFor(deliveryId));
  const lastSeen = useRiderLastSeen(useWatch(provider, (p) => (p.hasRiderFor(deliveryId) ? p.riderSeenAt : null)));
  const map = useRef<MapWidgetHandle>(null);

  const drawn = useMemo<MapMarker[]>(() => {
    const stale = lastSeen === null ? {} : { opacity: staleOpacity, title: lastSeen };
    if (mode === 'rider') {
      return riderKnown ? [{ id: 'rider', position: rider, title: 'Rider', rotation, icon: 'car', glide: true, ...stale }] : [];
    }
    return markers.flatMap((marker) => {
      if (marker.id !== 'rider') return [marker];
      return riderKnown ? [{ ...marker, position: rider, rotation, glide: true, ...stale }] : [];
    });
  }, [mode, markers, riderKnown, rider, rotation, lastSeen]);

  // A rebuilt map (new status) is framed again; rider moves leave the camera alone.
  useEffect(() => {
    if (mode === 'route' && bounds) map.current?.moveToLatLngBounds(bounds);
  }, [mode, bounds]);

  // The rider-only map has no box to frame: the camera keeps the rider in view.
  useEffect(() => {
    if (mode === 'rider' && riderKnown) map.current?.animateTo(rider);
  }, [mode, riderKnown, rider]);

  return (
    <View style={styles.map}>
      <MapWidget
        ref={map}
        markers={drawn}
        polylines={mode === 'route' ? polylines : null}
        bounds={mode === 'route' ? bounds : null}
        showPin={false}
        buttonTop={0}
      />
      {lastSeen !== null && riderKnown ? (
        <View style={styles.lastSeen} pointerEvents="none" role="status" testID="rider-last-seen">
          <Text style={styles.lastSeenText}>{lastSeen}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  lastSeen: {
    position: 'absolute',
    top: 15,
    left: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: VexaColors.overlay,
    borderWidth: 1,
    borderColor: VexaColors.secondaryText,
  },
  lastSeenText: { fontSize: 12, color: VexaColors.black, ...poppins(500) },
});
