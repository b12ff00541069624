// The browser twin of MapWidget (see map_widget.tsx for props and ref): a Leaflet map.
import leafletCss from 'leaflet/dist/leaflet.css?text';
import React, { forwardRef, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Deployment } from '@/core/config/deployment';
import { LeafletMap, mapCss } from './leaflet_map.web';
import { defaultMapZoom, mapCamera, type MapWidgetHandle, type MapWidgetProps } from './map_controller';
import { MapOverlay } from './map_overlay';
import { useMapBehaviour } from './use_map_behaviour';

export * from './map_controller';

// Leaflet's styles and ours go into the page with the first map, not with the page itself.
function addStyles(): void {
  if (document.getElementById('velkor-map-styles')) return;
  const style = document.createElement('style');
  style.id = 'velkor-map-styles';
  style.textContent = `${leafletCss}\n${mapCss}`;
  document.head.appendChild(style);
}

export const MapWidget = forwardRef<MapWidgetHandle, MapWidgetProps>(function MapWidget(props, ref) {
  const { markers, polylines, showPin = false, buttonTop = 0 } = props;
  const container = useRef<View>(null);
  const leaflet = useRef<LeafletMap | null>(null);
  const behaviour = useMapBehaviour(props, ref);
  const events = useRef(behaviour);
  useLayoutEffect(() => {
    events.current = behaviour;
  });

  useEffect(() => {
    addStyles();
    // react-native-web hands out the DOM element as the view's ref.
    const element = container.current as unknown as HTMLElement;
    const map = new LeafletMap(
      element,
      mapCamera._initialCenter,
      defaultMapZoom,
      {
        onMoveStart: () => events.current.onMoveStart(),
        onMove: (target) => events.current.onMove(target),
        onIdle: () => events.current.onIdle(),
      },
      Deployment.mapTileURL,
      Deployment.mapTileAttribution,
    );
    leaflet.current = map;
    const observer = new ResizeObserver(() => map.resize());
    observer.observe(element);
    events.current.onReady(map);
    return () => {
      observer.disconnect();
      leaflet.current = null;
      map.destroy();
    };
  }, []);

  useEffect(() => {
    leaflet.current?.setMarkers(markers ?? []);
  }, [markers]);

  useEffect(() => {
    leaflet.current?.setPolylines(polylines ?? []);
  }, [polylines]);

  // Markers and lines go to Leaflet, not into the tree: a rider gliding across the map (a new
  // marker list every frame) redraws none of the views around it.
  const onMyLocation = behaviour.onMyLocationPressed;
  return useMemo(
    () => (
      <View style={styles.fill}>
        <View ref={container} testID="map-view" style={styles.map} />
        <MapOverlay showPin={showPin} buttonTop={buttonTop} onMyLocation={onMyLocation} />
      </View>
    ),
    [showPin, buttonTop, onMyLocation],
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // Its own stacking context keeps Leaflet's panes under the pin and the button.
  map: { flex: 1, zIndex: 0 },
});
