/*
 * Draws the drawer's header and entry list and carries out what a tapped entry stands for. The
 * stored session token, read once on mounting, selects the guest or customer entries, while the
 * header follows the customer record in userDataHolder independently. A tap closes the drawer,
 * opens another page, or asks for confirmation and ends the session. DrawerFrame supplies the
 * current route and the closing callback, and mounts a new instance at each opening so the token
 * is read afresh.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/logging/log';
import { openFromDrawer } from '@/core/router/navigation';
import { endSession } from '@/core/session/end_session';
import { userDataHolder } from '@/core/session/user_data_holder';
import { useWatch } from '@/core/state/use_watch';
import { readSessionToken } from '@/core/storage/session_token';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { askToConfirm } from '@/core/widgets/confirm_dialog';
import { MaterialIcons } from '@/core/widgets/icons';
import { showSnackbar } from '@/core/widgets/snackbar';
import { Assets } from '@/gen/assets';

/**
 * Marks the entry that acts instead of navigating. It has no leading slash, unlike the route
 * targets, so it cannot be mistaken for one of them.
 */
const logoutTarget = 'logout';
const entryGrey = Colors.secondaryText;
const logoutRed = Colors.danger;

/**
 * currentRoute is compared with an entry's target, so it must be spelled exactly like the target,
 * for example "/wallet".
 */
type Props = {
  /** The named route of the page the drawer belongs to ("" for a page that is none). */
  currentRoute: string;
  /** Closes the drawer. */
  onClose: () => void;
};

/**
 * The target is a route name or logoutTarget. The title also serves as React key and accessibility
 * label, so titles must be unique within one list.
 */
type Entry = { title: string; icon: keyof typeof MaterialIcons.glyphMap; target: string; red?: boolean };

/** The entries, in order, with a divider wherever one stands between them. */
export function drawerEntries(hasToken: boolean): (Entry | 'divider')[] {
  // A guest gets no account pages and no Logout.
  if (!hasToken) {
    return [
      { title: 'Login', icon: 'account-circle', target: '/login' },
      'divider',
      { title: 'Home', icon: 'home', target: '/' },
      'divider',
    ];
  }
  return [
    { title: 'Home', icon: 'home', target: '/' },
    'divider',
    { title: 'Account', icon: 'account-circle', target: '/profile' },
    'divider',
    { title: 'Booking History', icon: 'history', target: '/transactions' },
    'divider',
    { title: 'Wallet', icon: 'account-balance-wallet', target: '/wallet' },
    'divider',
    { title: 'Saved Address', icon: 'location-on', target: '/address' },
    'divider',
    { title: 'Logout', icon: 'logout', target: logoutTarget, red: true },
    'divider',
  ];
}

/** The side drawer: the customer's header and the app's top-level pages. */
export function SideNav({ currentRoute, onClose }: Props) {
  // Unknown until the store has been read, so a guest's entries never flash for a customer.
  const [hasToken, setHasToken] = useState<boolean | null>(null);
  // True from the tap on Logout until it is cancelled or fails, and it disables every entry
  // meanwhile. After a successful sign-out it stays true, so nothing can be tapped while the page
  // goes away.
  const [busy, setBusy] = useState(false);
  // The alive flag drops an answer that arrives after this instance was unmounted, as happens when
  // the drawer is reopened before the read finishes.
  useEffect(() => {
    let alive = true;
    readSessionToken()
      .then((token) => alive && setHasToken(token !== null))
      .catch((error: unknown) => {
        // An unreadable store is treated as having no token: the drawer then offers Login and Home
        // instead of staying empty.
        log('DRAWER', error);
        if (alive) setHasToken(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Handles a tap on any entry. Logout is dealt with first and never reaches the navigation below;
  // an entry for the page already shown only closes the drawer. On "/wallet", tapping Wallet just
  // closes it, while tapping Account closes it and opens "/profile".
  const isCurrentPage = async (target: string) => {
    if (target === logoutTarget) {
      if (busy) return;
      // Set before the question is awaited, so no other entry can start a navigation while the
      // dialog is open.
      setBusy(true);
      // Signing out erases the saved addresses too: asked first, never by a stray tap.
      const yes = await askToConfirm({
        title: 'Log out?',
        message: 'Your saved addresses on this device will be removed. You can sign in again with your mobile number.',
        confirm: 'LOGOUT',
        destructive: true,
      });
      if (!yes) {
        setBusy(false);
        return;
      }
      // The drawer is not closed on this path. If endSession rejects, the customer is still on the
      // same page with the drawer open, sees the message and can try again.
      try {
        await endSession('signed-out');
      } catch (error) {
        log('SIGN OUT', error);
        showSnackbar('Signing out failed. Please try again.');
        setBusy(false);
      }
      return;
    }
    if (target === '' || target === currentRoute) {
      onClose();
      return;
    }
    // Home stays beneath the page opened, so its drawer must not be found open on the way back.
    onClose();
    // openFromDrawer keeps home at the bottom and at most one drawer page above it, so going from
    // Wallet to Account does not pile up pages.
    openFromDrawer(target);
  };

  // Until the token is known the list is empty, but the header is drawn at once because it does
  // not depend on the token. Dividers have no title, so they take their key from their position,
  // which is fixed within each list.
  return (
    <View style={styles.drawer}>
      <DrawerHeader />
      <ScrollView>
        <View testID="drawer-entries">
          {hasToken === null
            ? null
            : drawerEntries(hasToken).map((entry, index) =>
                entry === 'divider' ? (
                  <View key={`divider-${index}`} testID="drawer-divider" style={styles.divider} />
                ) : (
                  <Pressable
                    key={entry.title}
                    accessibilityRole="button"
                    accessibilityLabel={entry.title}
                    disabled={busy}
                    onPress={() => void isCurrentPage(entry.target)}
                    style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                  >
                    <MaterialIcons name={entry.icon} size={24} color={entry.red ? logoutRed : entryGrey} />
                    <Text style={[styles.title, { color: entry.red ? logoutRed : entryGrey }]}>{entry.title}</Text>
                  </Pressable>
                ),
              )}
        </View>
      </ScrollView>
    </View>
  );
}

/** The brand band with the customer's photo and name; empty for a guest. */
function DrawerHeader() {
  // Watching only the user redraws the header when the record is replaced or cleared, even while
  // the drawer is open.
  const user = useWatch(userDataHolder, (p) => p.user);
  const insets = useSafeAreaInsets();
  // Holds the address that failed to load, not just a flag. When the customer gets a new photo the
  // addresses differ, so the new one is tried instead of the logo staying.
  const [failed, setFailed] = useState<string | null>(null);
  const photo = user?.profileImage ?? null;
  // The top inset is added to both height and padding, so the room for content stays the same on
  // every device: with an inset of 24 the band is 184 high with 40 of top padding, leaving 128
  // above the bottom padding of 16.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16, height: insets.top + 160 }]}>
      {user ? (
        <View style={styles.headerRow} testID="drawer-customer">
          <View style={styles.photoCircle}>
            {photo && failed !== photo ? (
              <Image
                source={{ uri: photo }}
                placeholder={Assets.images.appLogo.provider()}
                placeholderContentFit="contain"
                transition={300}
                contentFit="cover"
                style={styles.photo}
                onError={() => setFailed(photo)}
                accessibilityLabel="Your photo"
              />
            ) : (
              Assets.images.appLogo.image(42, 42, { tintColor: Colors.onPrimary })
            )}
          </View>
          <Text style={styles.name} numberOfLines={2}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo fills its 50 by 50 frame and is cut to a circle by the radius of 25 together with the
 * hidden overflow. Entries have a minimum height, not a fixed one, so larger text can make a row
 * grow.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  header: { backgroundColor: Colors.primary, paddingHorizontal: 16, paddingBottom: 16, justifyContent: 'flex-end', marginBottom: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  photoCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.primary,
    borderWidth: 1,
    borderColor: Colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  name: { flex: 1, marginLeft: 15, color: Colors.onPrimary, fontSize: FontSize.xl, ...poppins(400) },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: Colors.pressed },
  title: { marginLeft: Space.xl, fontSize: FontSize.md, ...poppins(400) },
  // Height 2 with a line of 1 in its middle.
  divider: { height: 1, marginVertical: 0.5, backgroundColor: Colors.divider },
});
