import React, { useEffect, useMemo, useRef } from 'react';

import { useWatch } from '../../../../core/state/use_watch';
import { MapWidget } from '../../../../core/widgets/lazy_map_widget';
import type { MapMarker, MapWidgetHandle } from '../../../../core/widgets/vexa_map';
import { deliveryProvider as defaultProvider, type DeliveryProvider } from '../../../../providers/delivery_provider';
import { useGlidingPosition } from './use_gliding_position';

type Props = {
  deliveryId: string;
  /** "route": the holder's markers, lines and camera box; "rider": the rider's marker alone. */
  mode: 'route' | 'rider';
  provider?: DeliveryProvider;
};

/**
 * The trip map. Rider positions only move the rider's marker (gliding between positions); the
 * marker and line sets change with the booking's status.
 */
export function TripMapView({ deliveryId, mode, provider = defaultProvider }: Props) {
  const markers = useWatch(provider, (p) => p.markers);
  const polylines = useWatch(provider, (p) => p.polylines);
  const bounds = useWatch(provider, (p) => p.bounds);
  const rider = useWatch(provider, (p) => p.riderLocation);
  const rotation = useWatch(provider, (p) => p.riderRotation);
  // A position of another booking's rider is not this booking's rider.
  const riderKnown = useWatch(provider, (p) => p.hasRiderFor(deliveryId));
  const riderShown = useGlidingPosition(rider);
  const map = useRef<MapWidgetHandle>(null);

  const drawn = useMemo<MapMarker[]>(() => {
    if (mode === 'rider') {
      return riderKnown ? [{ id: 'rider', position: riderShown, title: 'Rider', rotation, icon: 'car' }] : [];
    }
    return markers.flatMap((marker) => {
      if (marker.id !== 'rider') return [marker];
      return riderKnown ? [{ ...marker, position: riderShown, rotation }] : [];
    });
  }, [mode, markers, riderKnown, riderShown, rotation]);

  // A rebuilt map (new status) is framed again; rider moves leave the camera alone.
  useEffect(() => {
    if (mode === 'route' && bounds) map.current?.moveToLatLngBounds(bounds);
  }, [mode, bounds]);

  // The rider-only map has no box to frame: the camera keeps the rider in view.
  useEffect(() => {
    if (mode === 'rider' && riderKnown) map.current?.animateTo(rider);
  }, [mode, riderKnown, rider]);

  return (
    <MapWidget
      ref={map}
      markers={drawn}
      polylines={mode === 'route' ? polylines : null}
      bounds={mode === 'route' ? bounds : null}
      showPin={false}
      buttonTop={0}
    />
  );
}
