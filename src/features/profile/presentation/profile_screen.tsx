/*
 * Shows the signed-in user's details inside the drawer frame, or a loading or retry state while
 * there is no record. The session holder owns the record: the body watches it and, if it is empty
 * on mount, asks the holder to fetch. A successful fetch reaches the screen through that watch,
 * not through the promise's result, so local state tracks just whether a request is running.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DrawerFrame, useOpenDrawer } from '@/core/frame/drawer_frame';
import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import type { UserData } from '@/core/session/user_data';
import { userDataHolder } from '@/core/session/user_data_holder';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { Assets } from '@/gen/assets';

type Props = NativeStackScreenProps<RootStackParamList, '/profile'>;

const bandHeight = 250;

/** The signed-in customer's photo, name and contact details. */
export function ProfileScreen(_props: Props) {
  return (
    <DrawerFrame currentRoute="/profile">
      <ProfileBody />
    </DrawerFrame>
  );
}

function ProfileBody() {
  // A record takes precedence over the loading flag, so the details appear as soon as the holder
  // has one, even before the flag is cleared.
  const user = useWatch(userDataHolder, (p) => p.user);
  const openDrawer = useOpenDrawer();
  // The record normally arrives with the sign-in; when it has not (a failed fetch), ask again.
  const [loading, setLoading] = useState(user === null);
  // Rejections are caught and logged here, so callers can drop the promise with void. The flag is
  // cleared on success and failure alike; with the record still null, that is what brings up the
  // retry message.
  const fetchProfile = () =>
    userDataHolder
      .fetchUser()
      .catch((error: unknown) => log('PROFILE', error))
      .finally(() => setLoading(false));
  // The flag goes up first, which swaps the button for the spinner while the request runs.
  const retry = () => {
    setLoading(true);
    void fetchProfile();
  };
  // Runs once per mount and reads the holder directly, so it sees the record as it is when the
  // effect runs, not as it was at render.
  useEffect(() => {
    if (userDataHolder.user === null) void fetchProfile();
  }, []);

  return (
    <View style={styles.page}>
      <AppBar title="PROFILE" leading="menu" onLeading={openDrawer} centerTitle titleSize={FontSize.md} titleWeight={500} />
      {user ? (
        <ProfileDetails user={user} />
      ) : (
        <View style={styles.waiting}>
          {loading ? (
            <ActivityIndicator accessibilityLabel="Loading your profile" color={Colors.primary} testID="profile-loading" />
          ) : (
            <>
              <Text style={styles.waitingText}>Your profile could not be loaded.</Text>
              <Button preset="text" text="Try again" onPress={retry} />
            </>
          )}
        </View>
      )}
    </View>
  );
}

function ProfileDetails({ user }: { user: UserData }) {
  const { width } = useWindowDimensions();
  // The avatar and the texts under it are placed from this radius. At a width of 400 it is 84: the
  // circle is 168 across, starts 116 from the left and ends at 15 + 168 = 183, with the name at
  // 198 and the role at 225.
  const radius = width * 0.21;
  return (
    <ScrollView contentContainerStyle={styles.details}>
      <View style={styles.band}>
        <View style={[styles.avatar, { top: 15, width: radius * 2, height: radius * 2, borderRadius: radius, left: width / 2 - radius }]}>
          <ProfilePhoto uri={user.profileImage} />
        </View>
        <Text testID="profile-name" style={[styles.name, { top: radius * 2 + 30 }]} numberOfLines={1}>
          {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
        </Text>
        <Text style={[styles.role, { top: radius * 2 + 57 }]}>Customer</Text>
      </View>
      <View style={styles.rows}>
        <ProfileRow label="Contact Number" value={user.phone === null ? null : `+${user.phone}`} width={width} />
        <ProfileRow label="Email Address" value={user.email} width={width} />
        {user.birthday !== null ? <ProfileRow label="Birthday" value={user.birthday} width={width} /> : null}
      </View>
    </ScrollView>
  );
}

/** The photo in its white frame, over the logo until it has loaded and in its place when it fails. */
function ProfilePhoto({ uri }: { uri: string | null }) {
  // Stores the address that failed, not a plain flag. If the record later brings a different
  // photo, the comparison below no longer matches and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A null or empty address goes straight to the logo without an attempt to load.
  const usable = uri !== null && uri !== '' && failed !== uri;
  return (
    <View style={styles.frame}>
      {usable ? (
        <Image
          source={{ uri }}
          placeholder={Assets.logo.only.colored.provider()}
          placeholderContentFit="contain"
          transition={300}
          contentFit="cover"
          style={styles.photo}
          onError={() => setFailed(uri)}
          accessibilityLabel="Your photo"
          testID="profile-photo"
        />
      ) : (
        <View style={styles.fallback} testID="profile-photo-fallback">
          {Assets.logo.only.colored.image(undefined, undefined, styles.fallbackLogo)}
        </View>
      )}
    </View>
  );
}

/**
 * One label and value pair; a null value shows as a dash. The label's width is a share of the
 * window, not of the row, so the labels line up: at 400 it is 120, which leaves 160 for the value
 * after the 50 side paddings and the 20 margin.
 */
function ProfileRow({ label, value, width }: { label: string; value: string | null; width: number }) {
  return (
    <View style={styles.row}>
      <Text style={[textStyles.headlineSmall, styles.label, { width: width * 0.3 }]}>{`${label}:`}</Text>
      <Text style={[textStyles.labelLarge, styles.value]}>{value ?? '—'}</Text>
    </View>
  );
}

const shadow = `0px 3px 6px ${Colors.shadowSoft}, 0px 3px 6px ${Colors.shadowStrong}`;

/**
 * The band has a fixed height and its children are positioned absolutely, so they do not stretch
 * it. In the rows, minWidth 0 with flex 1 lets a long value such as an email address shrink to the
 * space left over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  details: { paddingBottom: 40 },
  band: { height: bandHeight, backgroundColor: Colors.primary },
  avatar: { position: 'absolute', backgroundColor: Colors.black, overflow: 'visible' },
  frame: {
    flex: 1,
    borderRadius: 9999,
    borderWidth: 3,
    borderColor: Colors.white,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    boxShadow: shadow,
  },
  photo: { width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: '18%' },
  fallbackLogo: { width: '100%', height: '100%' },
  name: { position: 'absolute', left: 16, right: 16, textAlign: 'center', color: Colors.onPrimary, fontSize: FontSize._3xl, ...poppins(700) },
  role: { position: 'absolute', left: 16, right: 16, textAlign: 'center', color: Colors.onPrimary, fontSize: FontSize.xl, ...poppins(400) },
  rows: { paddingHorizontal: 50, paddingTop: 40, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 0, textAlign: 'right', color: Colors.mutedText, marginRight: 20 },
  value: { flex: 1, minWidth: 0, fontSize: FontSize.xl, color: Colors.primaryText },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  waitingText: { ...textStyles.bodyMedium, color: Colors.secondaryText, marginBottom: 8 },
});
