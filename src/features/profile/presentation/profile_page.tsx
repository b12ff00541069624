/*
 * Shows the signed-in customer's photo, name and contact details inside the drawer frame. The
 * record is watched in the shared user provider, so a successful fetch reaches the screen through
 * that watch and not through a returned value. When no record is there on opening, the page
 * fetches one, showing a spinner meanwhile and a retry button if none came. Once there is a user,
 * the details take the place of both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DrawerPage, useOpenDrawer } from '@/core/frame/drawer_page';
import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import type { UserData } from '@/core/session/user_data';
import { userDataProvider } from '@/core/session/user_data_provider';
import { useWatch } from '@/core/state/use_watch';
import { VexaColors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { poppins } from '@/core/theme/fonts';
import { VexaAppBar } from '@/core/widgets/vexa_app_bar';
import { VexaTextButton } from '@/core/widgets/vexa_text_button';
import { Assets } from '@/gen/assets';

type Props = NativeStackScreenProps<RootStackParamList, '/profile'>;

const bandHeight = 250;

/** The signed-in customer's photo, name and contact details. */
export function ProfilePage(_props: Props) {
  return (
    <DrawerPage currentRoute="/profile">
      <ProfileBody />
    </DrawerPage>
  );
}

/**
 * Separate from ProfilePage so that useOpenDrawer runs inside DrawerPage and not above it.
 */
function ProfileBody() {
  const user = useWatch(userDataProvider, (p) => p.user);
  const openDrawer = useOpenDrawer();
  // The record normally arrives with the sign-in; when it has not (a failed fetch), ask again.
  const [loading, setLoading] = useState(user === null);
  // The catch logs the error and lets the chain resolve, so callers can ignore the promise without
  // an unhandled rejection. Loading ends on success and failure alike; which view follows depends
  // on whether the provider now has a user.
  const fetchProfile = () =>
    userDataProvider
      .fetchUser()
      .catch((error: unknown) => log('PROFILE', error))
      .finally(() => setLoading(false));
  // Loading is set first, so the spinner replaces the button and a second press cannot start
  // another request meanwhile.
  const retry = () => {
    setLoading(true);
    void fetchProfile();
  };
  // Runs once, when the page mounts, and reads the provider directly; a user already present means
  // no request.
  useEffect(() => {
    if (userDataProvider.user === null) void fetchProfile();
  }, []);

  return (
    <View style={styles.page}>
      <VexaAppBar title="PROFILE" leading="menu" onLeading={openDrawer} centerTitle titleSize={14} titleWeight={500} />
      {user ? (
        <ProfileDetails user={user} />
      ) : (
        <View style={styles.waiting}>
          {loading ? (
            <ActivityIndicator accessibilityLabel="Loading your profile" color={VexaColors.primary} testID="profile-loading" />
          ) : (
            <>
              <Text style={styles.waitingText}>Your profile could not be loaded.</Text>
              <VexaTextButton text="Try again" onPressed={retry} />
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The avatar, name and role are placed absolutely inside the blue band, with offsets that all
 * derive from the avatar radius, so a change to one needs the others checked.
 */
function ProfileDetails({ user }: { user: UserData }) {
  const { width } = useWindowDimensions();
  // At a width of 400 the radius is 84: the avatar is 168 across and starts 116 from the left, the
  // name sits at 198 and the role at 225, within the 250 of the band.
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
  // Keeps the address that failed, not a plain flag. When the user gets a different photo the
  // comparison below lets it load at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  // Null, an empty string and an address that has already failed all lead to the logo.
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
 * The label takes 30 percent of the window width, 120 at a width of 400, so the values line up
 * across rows. A null value shows as a dash, while an empty string stays empty; the phone row
 * passes null through so that no "+null" appears.
 */
function ProfileRow({ label, value, width }: { label: string; value: string | null; width: number }) {
  return (
    <View style={styles.row}>
      <Text style={[textStyles.headlineSmall, styles.label, { width: width * 0.3 }]}>{`${label}:`}</Text>
      <Text style={[textStyles.labelLarge, styles.value]}>{value ?? '—'}</Text>
    </View>
  );
}

const shadow = `0px 3px 6px ${VexaColors.shadowSoft}, 0px 3px 6px ${VexaColors.shadowStrong}`;

/**
 * The frame clips its content to a circle, while the avatar around it leaves overflow visible so
 * that the frame's shadow is not cut off. The value column may shrink below its text width, which
 * lets a long email address wrap within the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VexaColors.white },
  details: { paddingBottom: 40 },
  band: { height: bandHeight, backgroundColor: VexaColors.primary },
  avatar: { position: 'absolute', backgroundColor: VexaColors.black, overflow: 'visible' },
  frame: {
    flex: 1,
    borderRadius: 9999,
    borderWidth: 3,
    borderColor: VexaColors.white,
    overflow: 'hidden',
    backgroundColor: VexaColors.white,
    boxShadow: shadow,
  },
  photo: { width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: '18%' },
  fallbackLogo: { width: '100%', height: '100%' },
  name: { position: 'absolute', left: 16, right: 16, textAlign: 'center', color: VexaColors.onPrimary, fontSize: 20, ...poppins(700) },
  role: { position: 'absolute', left: 16, right: 16, textAlign: 'center', color: VexaColors.onPrimary, fontSize: 16, ...poppins(400) },
  rows: { paddingHorizontal: 50, paddingTop: 40, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 0, textAlign: 'right', color: VexaColors.mutedText, marginRight: 20 },
  value: { flex: 1, minWidth: 0, fontSize: 16, color: VexaColors.primaryText },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  waitingText: { ...textStyles.bodyMedium, color: VexaColors.secondaryText, marginBottom: 8 },
});
