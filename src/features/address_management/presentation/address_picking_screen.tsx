/*
 * Shows a page with a map entry above the saved addresses, and hands one chosen Location back to
 * the caller. Both ways end in `finish`, built from the caller's result key and `goBack`: a saved
 * row passes its Location straight in, while the map entry first waits for the map screen's
 * answer. The saved list is read once on mount into `list`, and that one value decides whether the
 * lower half shows progress, the empty text or the rows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { usePageResult } from '@/core/router/page_result';
import type { RootStackParamList } from '@/core/router/routes';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';
import { AppBar } from '@/core/widgets/app_bar';
import type { Location } from '@/models/address_model';
import { pickLocationOnMap } from '@/services/pick_address';
import { loadSavedAddresses } from '@/features/address_management/data/saved_addresses';

type Props = NativeStackScreenProps<RootStackParamList, 'AddressPickingScreen'>;

/**
 * The address chooser of the booking flow ("Set Address"): the map pick screen or a saved address.
 * Open it with `pickAddress()` from pick_address.ts, which resolves with the choice or null.
 */
export function AddressPickingScreen({ navigation, route }: Props) {
  const finish = usePageResult<Location>(route.params?.resultKey, navigation.goBack);
  // Absent until loaded; a stored list that cannot be read keeps the progress indicator.
  const [list, setList] = useState<Location[] | null>(null);

  // The empty dependency list ties the load to the mount: an address saved elsewhere while this
  // page stays mounted does not show up in it.
  useEffect(() => {
    // The load is not cancelled on unmount; the cleanup clears this flag instead, and a list that
    // arrives later is dropped.
    let shown = true;
    // The second handler absorbs a failed load, which would otherwise be an unhandled rejection.
    loadSavedAddresses().then(
      (loaded) => shown && setList(loaded),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  // A null from the map screen means nothing was picked: `finish` is not called, so this page
  // stays open and a saved address can still be chosen.
  const chooseFromMap = async () => {
    const picked = await pickLocationOnMap();
    if (picked) finish(picked);
  };

  // Null and an empty array are different states here: still loading, and loaded with nothing
  // saved. Three locations give three rows and two dividers, since index 0 gets none. The index
  // can serve as the key because the list is set once and its rows are not reordered.
  return (
    <View style={styles.page}>
      <AppBar
        title="Set Address"
        onLeading={() => navigation.goBack()}
        leadingIcon="chevron-left"
        leadingSize={30}
        light
        centerTitle
        titleColor={Colors.primaryText}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void chooseFromMap()}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <MaterialIcons name="map" size={22} color={Colors.primary} />
          <Text style={styles.rowText}>Choose from Map</Text>
        </Pressable>
        <Divider />
        <View style={styles.heading}>
          <Text style={styles.headingText}>Saved Addresses</Text>
        </View>
        {list === null ? (
          <ActivityIndicator testID="saved-progress" color={Colors.primary} style={styles.progress} />
        ) : list.length === 0 ? (
          <Text style={styles.emptyText}>There are no currently saved location.</Text>
        ) : (
          list.map((location, index) => (
            <View key={index}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => finish(location)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <MaterialIcons name="bookmark" size={22} color={Colors.primary} />
                <Text style={styles.rowText}>{location.formattedAddress}</Text>
              </Pressable>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `rowText` takes the width left beside the icon and the gap of 14, so a long address wraps inside
 * its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 14 },
  rowPressed: { backgroundColor: Colors.rowPressed },
  rowText: { flex: 1, color: Colors.black, fontSize: FontSize.md, ...poppins(400) },
  heading: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  headingText: { color: Colors.black, fontSize: FontSize.lg, ...poppins(600) },
  progress: { marginTop: 24 },
  emptyText: {
    color: Colors.secondaryText,
    fontStyle: 'italic',
    fontSize: FontSize.md,
    textAlign: 'center',
    marginTop: 24,
    paddingHorizontal: 24,
    ...poppins(400),
  },
});
