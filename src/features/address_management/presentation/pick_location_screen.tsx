/*
 * Lays a search field and an address card over a full-screen map, and returns the point under the
 * pin as a Location. `locationHolder` carries where the map rests and the address looked up there,
 * and the card re-renders from it. Each of its notifications also starts a service-area check, so
 * selecting needs two answers: an address and an accepted check. Selecting merges both into a
 * Location and passes it to `finish`; cancelling goes back without a value.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locationHolder } from '@/core/location/location_holder';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { usePageResult } from '@/core/router/page_result';
import type { RootStackParamList } from '@/core/router/routes';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MapWidget } from '@/core/widgets/lazy_map_widget';
import { LocationPermissionPrompt } from '@/core/widgets/location_permission_prompt';
import { MapControllerSlot } from '@/core/widgets/map_controller';
import { PageStatusBar } from '@/core/widgets/page_status_bar';
import { showSnackbar } from '@/core/widgets/snackbar';
import { addressTitleOf, Coordinates, Location } from '@/models/address_model';
import { EdgeFade } from './edge_fade';
import { SearchPlace } from './search_place';
import { useServiceAreaCheck, type ServiceAreaCheck } from './use_service_area_check';

type Props = NativeStackScreenProps<RootStackParamList, 'PickLocationScreen'>;

/** The full-screen map on which the customer picks an address; hands back a Location or nothing. */
export function PickLocationScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  // Created once per mount and given to both the map and the search field, so the two work through
  // the same slot. The initializer function avoids building a new one on each render.
  const [mapController] = useState(() => new MapControllerSlot());
  const finish = usePageResult<Location>(route.params?.resultKey, navigation.goBack);

  // Later siblings draw over earlier ones, so the map must come first. The band ignores touches,
  // and `box-none` lets the top container's empty areas pass them on, which keeps the map usable
  // around the search field.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {/* The same inset at both ends keeps the map's centre under the pin; the bottom one lifts the
          map's logo off the navigation bar. */}
      <MapWidget
        mapController={mapController}
        showPin
        buttonTop={150}
        mapPadding={{ top: insets.bottom, right: 0, bottom: insets.bottom, left: 0 }}
      />
      <View pointerEvents="none" style={styles.band} />
      <PageStatusBar style="light" />
      <View style={[styles.top, { top: insets.top }]} pointerEvents="box-none">
        <Text style={styles.caption}>Search Location</Text>
        <SearchPlace mapController={mapController} />
      </View>
      <View style={[styles.bottom, { bottom: styles.bottom.bottom + insets.bottom }]} testID="pick-bottom">
        <LocationPermissionPrompt style={styles.prompt} />
        <AddressCard onSelect={finish} onCancel={() => navigation.goBack()} />
      </View>
    </KeyboardAvoidingView>
  );
}

export const addressLookupFailedText = 'We could not find the address of this point.';

type CardProps = { onSelect: (location: Location) => void; onCancel: () => void };

/**
 * Shows the outcome for the resting point and guards the selection. It keeps no copy of the
 * address: what it draws comes from the holder and the check at each render.
 */
function AddressCard({ onSelect, onCancel }: CardProps) {
  const place = useWatch(locationHolder);
  // One API object serves the card for as long as it is mounted.
  const [api] = useState(() => new ReverseGeocodeAPI());
  // Every notification starts a new check of where the map rests; only the newest is shown.
  const check = useServiceAreaCheck((p) => api.validateLocation(p), place.lastIdleLocation, place.version);
  const enabled = canSelect(check, place.geocodingResult !== null, place.isMoving);

  // The first test repeats the button's own condition and also narrows the type, so that
  // `check.outcome.value.id` can be read below. The coordinates are those of the last rest, the
  // same point that was passed to the check.
  const select = () => {
    if (check.state !== 'done' || check.outcome.kind !== 'ok') return;
    const { latitude, longitude } = place.lastIdleLocation;
    // Both coordinates must be exactly zero to count as unset; a point on the equator such as (0,
    // 121) passes.
    if (latitude === 0 && longitude === 0) {
      showSnackbar('Error fetching location. Please try again.');
      return;
    }
    const address = place.addressText ?? '';
    onSelect(
      new Location({
        coordinates: new Coordinates({ lat: latitude, long: longitude }),
        houseNumber: place.houseNumber,
        street: place.street,
        barangay: place.barangay,
        city: place.city,
        province: place.province,
        zip: place.zip,
        formattedAddress: address,
        addressTitle: addressTitleOf(address),
        zone: check.outcome.value.id,
        buildingName: null,
      }),
    );
  };

  // The order of the branches sets their priority. A refusal comes first, so a point outside the
  // served areas shows the reason even when its address was found. The failed lookup comes before
  // the progress branch, because a null `geocodingResult` would otherwise hide TRY AGAIN behind an
  // indicator.
  let body: React.ReactNode;
  if (check.state === 'done' && check.outcome.kind === 'refused') {
    // The backend's own words for a point outside every served area.
    body = <Text style={styles.message}>{check.outcome.text}</Text>;
  } else if (place.lookupFailed) {
    body = (
      <View style={styles.failure} role="alert">
        <Text style={styles.message}>{addressLookupFailedText}</Text>
        <Pressable accessibilityRole="button" onPress={() => place.retry()} hitSlop={8} style={styles.retry}>
          <Text style={styles.retryText}>TRY AGAIN</Text>
        </Pressable>
      </View>
    );
  } else if (place.geocodingResult === null || place.isMoving) {
    // `isMoving` is tested as well because the holder may still have the previous point's address
    // during a pan, and that must not be shown as the new one.
    body = <ActivityIndicator testID="address-progress" color={Colors.primary} />;
  } else {
    // The box clips text that is too long, and the fade softens the cut. Its height of 14 is less
    // than one text line of 20, so it reaches no further than the last visible line.
    body = (
      <View style={styles.addressBox}>
        <Text testID="address-text" style={styles.address}>
          {place.addressText}
        </Text>
        <EdgeFade edge="bottom" size={14} />
      </View>
    );
  }

  // The card and the buttons are siblings in the parent's bottom container, below the permission
  // prompt. CANCEL has no disabled state, so the page can be left while a lookup or check is
  // pending.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>Address Details</Text>
        </View>
        <View style={styles.cardBody}>{body}</View>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
          <Text style={[styles.buttonText, { color: Colors.primaryText }]}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!enabled}
          testID="select-address"
          onPress={select}
          style={[styles.button, { backgroundColor: enabled ? Colors.primary : Colors.border }]}
        >
          <Text style={[styles.buttonText, { color: Colors.onPrimary }]}>SELECT ADDRESS</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * All four conditions must hold. With an accepted check and a known address, a new pan still gives
 * false, since the pin is leaving the point that was checked.
 */
function canSelect(check: ServiceAreaCheck, hasAddress: boolean, isMoving: boolean): boolean {
  // A check that timed out or could not be read leaves the button grey without a message.
  return check.state === 'done' && check.outcome.kind === 'ok' && hasAddress && !isMoving;
}

/**
 * `bottom.bottom` is also read as a number when the page adds the safe-area inset, so it must not
 * become a percentage string. The band's height of 150 matches the `buttonTop` passed to the map.
 * The buttons use a minimum height, which lets them grow with larger text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 150, backgroundColor: Colors.primary },
  top: { position: 'absolute', left: 20, right: 20, paddingTop: 10 },
  caption: { color: Colors.onPrimary, fontSize: FontSize.xl, marginBottom: 10, ...poppins(500) },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 40 },
  prompt: { marginBottom: 12 },
  card: {
    minHeight: 120,
    backgroundColor: Colors.white,
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  cardHeader: {
    backgroundColor: Colors.primary,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  cardTitle: { color: Colors.onPrimary, fontSize: FontSize.md, ...poppins(600) },
  cardBody: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  addressBox: { flex: 1, overflow: 'hidden' },
  address: { color: Colors.secondaryText, fontSize: FontSize.md, lineHeight: 20, ...poppins(400) },
  message: { color: Colors.secondaryText, fontSize: FontSize.md, textAlign: 'center', ...poppins(500) },
  failure: { alignItems: 'center' },
  retry: { marginTop: 4, paddingHorizontal: 12, paddingVertical: 4 },
  retryText: { color: Colors.primaryText, fontSize: FontSize.md, ...poppins(600) },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 20 },
  button: { flex: 1, minHeight: 45, paddingVertical: 8, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary },
  buttonText: { fontSize: FontSize.md, ...poppins(600) },
});
