/**
 * MapWidget: the one map view of the app (react-native-maps with Google here, Leaflet in the browser
 * through map_widget.web.tsx; both take the same props and ref).
 *
 *   <MapWidget
 *     markers={[{ id: 'rider', position, title: "Rider's Location", rotation: 90 }]}
 *     polylines={[{ id: 'route_border_accept', points, color: '#5A5A5A', width: 6 },
 *                 { id: 'route_accept', points, color: '#E9993D', width: 5 }]}
 *     bounds={{ southwest, northeast }}   // framed (padding 80) 100 ms after the map is ready
 *     showPin={false}
 *     buttonTop={0}
 *     ref={mapRef}                        // optional, a MapWidgetHandle
 *   />
 *
 * Props (all optional): `markers` (MapMarker: id, position, title = info window text shown on tap,
 * rotation in degrees clockwise, anchor default (0.5, 1), infoWindowAnchor default (0.5, 0), zIndex,
 * opacity, flat, glide = move to a new position smoothly, the map drawing the frames), `polylines` (MapPolyline: id, points, color, width in logical pixels, zIndex; drawn
 * in the given order, later ones on top), `bounds` ({southwest, northeast}), `showPin` (centre pin),
 * `buttonTop` (offset of the my-location button), `mapController` (a MapControllerSlot that receives
 * this map's controller, for a control outside the map that moves the camera).
 *
 * Ref (MapWidgetHandle), usable once the map is ready (calls before that are dropped, except
 * moveToCurrentLocation, which waits):
 *   animateTo(position, zoom?)                      camera to a point; no zoom keeps the zoom
 *   animateToBounds(southwest, northeast, padding)  frame a box
 *   moveToLatLngBounds(bounds)                      frame a box with padding 80
 *   moveToCurrentLocation(position)                 point at zoom 17, bearing and tilt 0
 * Changing `bounds` later does not move the camera by itself: call moveToLatLngBounds when the view
 * should follow. The my-location button alternates between the device position and `bounds`.
 *
 * Every map reports its camera to `locationHolder` (move start, every frame, rest), so a settled
 * trip map also starts an address lookup; the first map of the run moves to the device position.
 *
 * A build without a Google Maps key draws a "Map unavailable" card instead (the Google view would
 * throw as it opens). The card takes the same props and ref: camera moves settle at once where they
 * would end, so the screen around it (the pick pin's address, search, the trip's facts) still works.
 */
import React, { forwardRef, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { Deployment } from '@/core/config/deployment';
import { finiteMapPosition, type MapPosition } from '@/core/location/map_position';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { CarIcon } from './car_icon';
import { MaterialIcons } from './icons';
import {
  defaultAnchor,
  defaultMapZoom,
  markerColors,
  markerLabel,
  mapCamera,
  type MapController,
  type MapMarker,
  type MapWidgetHandle,
  type MapWidgetProps,
} from './map_controller';
import { MapOverlay } from './map_overlay';
import { useGlidingPosition } from './use_gliding_position';
import { useMapBehaviour } from './use_map_behaviour';

export * from './map_controller';

const regionCentre = (region: Region): MapPosition | null => finiteMapPosition(region.latitude, region.longitude);

export const MapWidget = forwardRef<MapWidgetHandle, MapWidgetProps>(function MapWidget(props, ref) {
  return Deployment.androidMapsKeyConfigured ? (
    <GoogleMap props={props} forwardedRef={ref} />
  ) : (
    <MapUnavailable props={props} forwardedRef={ref} />
  );
});

type ViewProps = { props: MapWidgetProps; forwardedRef: Ref<MapWidgetHandle> | undefined };

function GoogleMap({ props, forwardedRef: ref }: ViewProps) {
  const { markers, polylines, showPin = false, buttonTop = 0 } = props;
  const view = useRef<MapView>(null);
  const behaviour = useMapBehaviour(props, ref);
  const [initialCamera] = React.useState(() => ({
    center: mapCamera._initialCenter,
    zoom: defaultMapZoom,
    heading: 0,
    pitch: 0,
  }));

  const controller = useMemo<MapController>(
    () => ({
      animateTo: (target, zoom) =>
        view.current?.animateCamera(zoom === undefined ? { center: target } : { center: target, zoom, heading: 0, pitch: 0 }),
      animateToBounds: (southwest, northeast, padding) =>
        view.current?.fitToCoordinates([southwest, northeast], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        }),
    }),
    [],
  );

  return (
    <View style={styles.fill}>
      <MapView
        ref={view}
        testID="map-view"
        provider={PROVIDER_GOOGLE}
        style={styles.fill}
        initialCamera={initialCamera}
        mapType="standard"
        showsCompass={false}
        toolbarEnabled
        rotateEnabled={false}
        scrollEnabled
        zoomControlEnabled={false}
        zoomEnabled
        pitchEnabled={false}
        liteMode={false}
        showsUserLocation
        showsMyLocationButton={false}
        showsIndoors={false}
        showsTraffic={false}
        showsBuildings={false}
        mapPadding={props.mapPadding}
        onMapReady={() => behaviour.onReady(controller)}
        onRegionChangeStart={behaviour.onMoveStart}
        onRegionChange={(region) => behaviour.onMove(regionCentre(region))}
        onRegionChangeComplete={behaviour.onIdle}
      >
        {(markers ?? []).map((marker) =>
          marker.glide ? <GlidingMarker key={marker.id} marker={marker} /> : <MarkerView key={marker.id} marker={marker} />,
        )}
        {(polylines ?? []).map((line) => (
          <Polyline
            key={line.id}
            coordinates={[...line.points]}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineCap="round"
            lineJoin="miter"
            geodesic={false}
            zIndex={line.zIndex ?? 0}
            tappable={false}
          />
        ))}
      </MapView>
      <MapOverlay showPin={showPin} buttonTop={buttonTop} onMyLocation={behaviour.onMyLocationPressed} />
    </View>
  );
}

// What stands in for the map when there is none to draw. It still answers as a map: a camera move
// settles where it would end, so the first map's move to the rider, a searched place or a trip's box
// reach locationHolder as they would from the Google view.
function MapUnavailable({ props, forwardedRef }: ViewProps) {
  const { onReady, onMoveStart, onMove, onIdle } = useMapBehaviour(props, forwardedRef);

  useEffect(() => {
    const settle = (target: MapPosition | null) => {
      onMoveStart();
      onMove(target);
      onIdle();
    };
    onReady({
      animateTo: (target) => settle(target),
      animateToBounds: (southwest, northeast) =>
        settle(finiteMapPosition((southwest.latitude + northeast.latitude) / 2, (southwest.longitude + northeast.longitude) / 2)),
    });
  }, [onReady, onMoveStart, onMove, onIdle]);

  // The card stays clear of what covers the map's edges (a panel, the system bars).
  const padding = props.mapPadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const clear = {
    paddingTop: cardMargin + padding.top,
    paddingRight: cardMargin + padding.right,
    paddingBottom: cardMargin + padding.bottom,
    paddingLeft: cardMargin + padding.left,
  };
  return (
    <View style={[styles.fill, styles.unavailable, clear]}>
      <View testID="map-unavailable" accessible accessibilityRole="summary" style={styles.card}>
        <MaterialIcons name="map" size={36} color={Colors.mutedText} />
        <Text style={styles.title}>Map unavailable</Text>
        <Text style={styles.line}>The map cannot be shown on this build.</Text>
      </View>
    </View>
  );
}

function MarkerView({ marker, position = marker.position }: { marker: MapMarker; position?: MapPosition }) {
  const car = marker.icon === 'car';
  // The map takes a picture of a custom marker's view; taken before the car has laid out, it stays
  // blank. So the car is tracked until one frame after its first layout, then the picture is kept.
  const [carDrawn, setCarDrawn] = useState(false);
  const onCarLayout = () => {
    if (!carDrawn) requestAnimationFrame(() => setCarDrawn(true));
  };
  return (
    <Marker
      identifier={marker.id}
      coordinate={position}
      title={marker.title}
      accessibilityLabel={markerLabel(marker)}
      rotation={marker.rotation ?? 0}
      anchor={marker.anchor ?? defaultAnchor(marker.icon)}
      calloutAnchor={marker.infoWindowAnchor ?? { x: 0.5, y: 0 }}
      opacity={marker.opacity ?? 1}
      // A car turns with the map, so its heading stays true when the map is rotated.
      flat={marker.flat ?? marker.icon === 'car'}
      zIndex={marker.zIndex ?? 0}
      draggable={false}
      pinColor={markerColors[marker.icon ?? 'pin']}
      tracksViewChanges={car && !carDrawn}
    >
      {car ? <CarIcon onLayout={onCarLayout} /> : undefined}
    </Marker>
  );
}

// Only the gliding marker itself is redrawn in the frames of its glide, not the map around it.
function GlidingMarker({ marker }: { marker: MapMarker }) {
  return <MarkerView marker={marker} position={useGlidingPosition(marker.position)} />;
}

const cardMargin = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unavailable: { backgroundColor: Colors.band, alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    maxWidth: 320,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  title: { ...poppins(600), fontSize: FontSize.xl, color: Colors.headingText, marginTop: Space.xs, textAlign: 'center' },
  line: { ...poppins(400), fontSize: FontSize.sm, color: Colors.secondaryText, marginTop: Space._2xs, textAlign: 'center' },
});
