/*
 * Lists the saved addresses and lets the customer add, replace or delete one. The list is held
 * twice: in state, which draws the rows, and in the ref current, which the handlers read after
 * waiting for the map or for an answer. They all finish through change, which updates both and
 * stores the list. Reading the ref after the wait, not the state from before it, keeps a handler
 * from undoing a change made meanwhile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerFrame, useOpenDrawer } from '@/core/frame/drawer_frame';
import type { RootStackParamList } from '@/core/router/routes';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { askToConfirm } from '@/core/widgets/confirm_dialog';
import { MaterialIcons } from '@/core/widgets/icons';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import type { Location } from '@/models/address_model';
import { pickLocationOnMap } from '@/services/pick_address';
import { alreadySavedText, isSameSavedPlace, loadSavedAddresses, saveAddresses } from '@/features/address_management/data/saved_addresses';
import { EdgeFade } from './edge_fade';

type Props = NativeStackScreenProps<RootStackParamList, '/address'>;

/** The saved addresses, kept on the device: add, replace and delete. */
export function AddressListScreen(_props: Props) {
  return (
    <DrawerFrame currentRoute="/address">
      <AddressListBody />
    </DrawerFrame>
  );
}

/**
 * A component of its own so that useOpenDrawer is called below DrawerFrame and not beside it.
 */
function AddressListBody() {
  const openDrawer = useOpenDrawer();
  // The last row scrolls clear of the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;
  // Empty until loading finishes, so the text for an empty list can show first.
  const [list, setList] = useState<Location[]>([]);
  // The list as it stands now, also for a change that lands after a wait for the map screen.
  const current = useRef<Location[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a load that ends afterwards changes nothing.
    let shown = true;
    loadSavedAddresses().then(
      (loaded) => {
        if (!shown) return;
        // Set directly and not through change, which would write the list just read back to the
        // store.
        current.current = loaded;
        setList(loaded);
      },
      // A stored list that cannot be read leaves the screen empty.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  // The ref is set at once, while the new state is seen only with the next render; a handler that
  // resumes in between already finds the new list. The write is not waited for: if it fails it is
  // logged, and the screen keeps showing the change.
  const change = (next: Location[]) => {
    current.current = next;
    setList(next);
    saveAddresses(next);
  };

  // A place already on the list (other than the row being replaced) is not saved a second time.
  const savedElsewhere = (picked: Location, except: Location | null) => {
    // The row being replaced is left out by identity, so picking its own place again is allowed.
    // Two entries are the same when their texts match, apart from case and spacing, and both
    // coordinates are within 0.00001 degrees: latitudes 13.514 and 13.514005 can match, 13.514 and
    // 13.51402 cannot.
    const twin = current.current.some((entry) => entry !== except && isSameSavedPlace(entry, picked));
    if (twin) showSnackbar(alreadySavedText);
    return twin;
  };

  const add = async () => {
    const picked = await pickLocationOnMap();
    // Without a pick the list stays as it is. A new place goes to the end, which keeps the order
    // of adding.
    if (picked && !savedElsewhere(picked, null)) change([...current.current, picked]);
  };

  const replace = async (index: number) => {
    const picked = await pickLocationOnMap();
    // If the list became shorter during the wait, say index 2 with two rows left, there is no such
    // row and nothing is replaced.
    const replaced = current.current[index] ?? null;
    // savedElsewhere comes last because it shows a message, which makes sense only with both a
    // pick and a row. The map keeps the row's position.
    if (picked && replaced && !savedElsewhere(picked, replaced)) change(current.current.map((entry) => (entry === replaced ? picked : entry)));
  };

  // The row is found again after the question: the list may have changed meanwhile.
  const remove = async (entry: Location) => {
    // With || an empty title also falls through to the address text; ?? would stop at ''.
    const name = entry.addressTitle || entry.formattedAddress || 'this address';
    const yes = await askToConfirm({
      title: 'Delete saved address?',
      message: `${name} will be removed from your saved addresses.`,
      confirm: 'DELETE',
      destructive: true,
    });
    // Compares by identity, so another entry that looks the same stays. If this one has been
    // replaced meanwhile, no row is removed.
    if (yes) change(current.current.filter((kept) => kept !== entry));
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="SAVED ADDRESSES"
        leading="menu"
        onLeading={openDrawer}
        centerTitle
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="Add address" hitSlop={8} onPress={add} style={styles.barIcon}>
            <MaterialIcons name="add" size={26} color={Colors.onPrimary} />
          </Pressable>
        }
      />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>There are no current saved location.</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          contentContainerStyle={{ paddingBottom: bottomInset }}
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={Divider}
          renderItem={({ item, index }) => (
            // The bin sits beside the row's button, not inside it, so each is its own control.
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                // Holds the words the row shows, in their order, after what a tap does.
                accessibilityLabel={`Replace ${[item.addressTitle, item.formattedAddress].filter(Boolean).join(', ')}`}
                onPress={() => void replace(index)}
                style={({ pressed }) => [styles.rowMain, pressed && styles.rowPressed]}
              >
                <View style={styles.clip}>
                  <Text numberOfLines={1} ellipsizeMode="clip" style={styles.title}>
                    {item.addressTitle}
                  </Text>
                  <EdgeFade edge="right" size={32} />
                </View>
                <View style={styles.clip}>
                  <Text numberOfLines={1} ellipsizeMode="clip" style={styles.subtitle}>
                    {item.formattedAddress}
                  </Text>
                  <EdgeFade edge="right" size={32} />
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${item.addressTitle ?? ''}`}
                hitSlop={10}
                onPress={() => void remove(item)}
                style={styles.bin}
              >
                <MaterialIcons name="delete-outline" size={20} color={Colors.secondaryText} />
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * rowMain takes the free width, so the bin stays 36 wide at the right end; its hitSlop of 10 on
 * each side widens the touch area to as much as 56. clip cuts off text that runs past the edge,
 * where EdgeFade is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  barIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { color: Colors.secondaryText, fontStyle: 'italic', fontSize: FontSize.md, textAlign: 'center', ...poppins(400) },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  rowMain: { flex: 1, paddingLeft: 20, paddingVertical: 12 },
  rowPressed: { backgroundColor: Colors.rowPressed },
  clip: { overflow: 'hidden' },
  title: { color: Colors.black, fontSize: FontSize.lg, ...poppins(500) },
  subtitle: { color: Colors.secondaryText, fontSize: FontSize.xs, marginTop: Space._3xs, ...poppins(400) },
  bin: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
