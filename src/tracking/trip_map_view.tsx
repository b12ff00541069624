import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';
import { MapWidget } from '@/core/widgets/lazy_map_widget';
import { LocationPermissionPrompt } from '@/core/widgets/location_permission_prompt';
import type { MapMarker, MapPadding, MapWidgetHandle } from '@/core/widgets/map_widget';
import { trackingHolder as defaultHolder, type TrackingHolder } from './tracking_holder';
import { useRiderLastSeen } from './use_rider_last_seen';

/** A rider whose last position is old is drawn faded: it may no longer be there. */
const staleOpacity = 0.45;

type Props = {
  bookingId: string;
  /** "route": the holder's markers, lines and camera box; "rider": the rider's marker alone. */
  mode: 'route' | 'rider';
  tracking?: TrackingHolder;
  /** What covers the map's edges (a panel, the navigation bar); see MapWidget. */
  mapPadding?: MapPadding;
};

/**
 * The trip map. Rider positions only move the rider's marker (the map glides it between them); the
 * marker and line sets change with the booking's status. A rider not heard of for a while is
 * faded, with how long ago the last position came.
 */
export function TripMapView({ bookingId, mode, tracking = defaultHolder, mapPadding }: Props) {
  const { markers, polylines, bounds } = useWatch(tracking, (p) => p.tripMapOf(bookingId));
  // Only this booking's rider: a position of another booking's rider is not drawn here.
  const rider = useWatch(tracking, (p) => p.riderOf(bookingId));
  const lastSeen = useRiderLastSeen(rider?.seenAt ?? null);
  const map = useRef<MapWidgetHandle>(null);

  const drawn = useMemo<MapMarker[]>(() => {
    const stale = lastSeen === null ? {} : { opacity: staleOpacity, title: lastSeen };
    if (mode === 'rider') {
      return rider ? [{ id: 'rider', position: rider.position, title: 'Rider', rotation: rider.rotation, icon: 'car', glide: true, ...stale }] : [];
    }
    return markers.flatMap((marker) => {
      if (marker.id !== 'rider') return [marker];
      return rider ? [{ ...marker, position: rider.position, rotation: rider.rotation, glide: true, ...stale }] : [];
    });
  }, [mode, markers, rider, lastSeen]);

  // A rebuilt map (new status) is framed again; rider moves leave the camera alone.
  useEffect(() => {
    if (mode === 'route' && bounds) map.current?.moveToLatLngBounds(bounds);
  }, [mode, bounds]);

  // The rider-only map has no box to frame: the camera keeps the rider in view.
  const riderAt = rider?.position ?? null;
  useEffect(() => {
    if (mode === 'rider' && riderAt) map.current?.animateTo(riderAt);
  }, [mode, riderAt]);

  // Back to the trip after the rider panned away: the stops and the car where it is now.
  const reframe = useCallback(() => {
    const box = tracking.framingOf(bookingId);
    if (box) map.current?.moveToLatLngBounds(box);
  }, [tracking, bookingId]);

  return (
    <View style={styles.map}>
      <MapWidget
        ref={map}
        markers={drawn}
        polylines={mode === 'route' ? polylines : null}
        bounds={mode === 'route' ? bounds : null}
        showPin={false}
        buttonTop={0}
        mapPadding={mapPadding}
      />
      {mode === 'route' && bounds ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show the whole trip"
          onPress={reframe}
          style={({ pressed }) => [styles.reframe, { opacity: pressed ? 0.85 : 1 }]}
          testID="map-reframe"
        >
          <MaterialIcons name="map" size={22} color={Colors.primary} />
        </Pressable>
      ) : null}
      {lastSeen !== null && rider ? (
        <View style={styles.lastSeen} pointerEvents="none" role="status" testID="rider-last-seen">
          <Text style={styles.lastSeenText}>{lastSeen}</Text>
        </View>
      ) : null}
      <LocationPermissionPrompt style={mode === 'route' ? styles.promptBelowReframe : styles.prompt} />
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
    backgroundColor: Colors.overlay,
    borderWidth: 1,
    borderColor: Colors.secondaryText,
  },
  // Under the my-location button (15 from the top, 56 high).
  reframe: {
    position: 'absolute',
    top: 81,
    right: 19,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // Below the map's buttons: a panel may cover the bottom of the map.
  prompt: { position: 'absolute', left: 15, right: 15, top: 86 },
  promptBelowReframe: { position: 'absolute', left: 15, right: 15, top: 139 },
  lastSeenText: { fontSize: FontSize.xs, color: Colors.black, ...poppins(500) },
});
