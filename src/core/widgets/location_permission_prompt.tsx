/*
 * Asks the rider about location access with a small card, shown for as long as a shared holder
 * publishes a `kind`. The kind and the ability to open the app's settings together pick the text
 * and the buttons. Each press goes back to the same holder through `choose`; the card keeps no
 * state of its own and leaves the screen once the watched kind is null.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { locationPermission, type LocationPermissionHolder } from '@/core/location/location_permission';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { canOpenAppSettings } from './device_position';
import { Button } from './button';

type Props = { style?: ViewStyle; holder?: LocationPermissionHolder };

const words = {
  explain: 'Velkor uses your location to start the map where you are.',
  settings: 'Location is off for Velkor. Turn it on in Settings to start the map where you are.',
  browser: "Location is blocked for this site. Allow it in your browser's settings to start the map where you are.",
} as const;

/**
 * The card a map raises after the rider refused the location: drawn by the screen above its map,
 * nothing while no map asks. It lies over the map without blocking it.
 */
export function LocationPermissionPrompt({ style, holder = locationPermission }: Props) {
  // This hook has to run before the early return below, because React needs the same hooks on
  // every render.
  const kind = useWatch(holder, (h) => h.kind);
  if (kind === null) return null;
  // Any kind but 'explain' gets the settings text, or the browser text where settings cannot be
  // opened. In that last case "Open settings" is left out too, so "Not now" is the only button.
  const text = kind === 'explain' ? words.explain : canOpenAppSettings ? words.settings : words.browser;
  return (
    <View style={[styles.card, style]} testID="location-permission-prompt" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Button preset="text" text="Not now" onPress={() => holder.choose('notNow')} />
        {kind === 'explain' ? <Button preset="text" text="Allow" onPress={() => holder.choose('allow')} /> : null}
        {kind === 'settings' && canOpenAppSettings ? (
          <Button preset="text" text="Open settings" onPress={() => holder.choose('settings')} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 5,
    paddingTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 4,
    elevation: 3,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: Colors.secondaryText, fontSize: FontSize.md, lineHeight: 20, ...poppins(400) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
