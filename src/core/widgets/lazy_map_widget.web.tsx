import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MapColors, Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { lazyComponent } from './lazy_component';
import type { MapWidgetHandle, MapWidgetProps } from './map_widget';
import { Button } from './button';

type Props = MapWidgetProps & { ref?: React.Ref<MapWidgetHandle> };

/**
 * The browser's MapWidget (map_widget.web.tsx): its code, Leaflet and Leaflet's styles load when the
 * first map is drawn: screens without a map never load it. Same props and ref.
 */
export const MapWidget = lazyComponent<Props>(() => import('./map_widget').then((m) => m.MapWidget), {
  loading: MapLoading,
  failed: MapLoadFailed,
  name: 'map',
});

function MapLoading() {
  return <View style={styles.area} testID="map-loading" />;
}

function MapLoadFailed({ retry }: { retry: () => void }) {
  return (
    <View style={[styles.area, styles.centre]} accessibilityRole="alert">
      <Text style={styles.text}>The map could not be loaded.</Text>
      <Button preset="text" onPress={retry} text="Try again" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The map's own background, so the swap to the map is calm.
  area: { flex: 1, backgroundColor: MapColors.ground },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.secondaryText, fontSize: FontSize.md, textAlign: 'center', ...poppins(400) },
});
