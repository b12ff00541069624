/*
 * Draws the home screen inside the side drawer: two service tiles, a card for a booking still
 * running, and the banners below. Opening it starts three independent loads, for the banners, the
 * stored token and the running booking, and each fills its own part of the screen when it answers.
 * The running booking is owned by a RunningBooking object that HomeBody watches, while banners and
 * sign-in are plain state. Pulling down reloads only the banners.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { DrawerFrame, useOpenDrawer } from '@/core/frame/drawer_frame';
import { logger } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { useMounted } from '@/core/state/use_mounted';
import { useWatch } from '@/core/state/use_watch';
import { readSessionToken } from '@/core/storage/session_token';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { Assets } from '@/gen/assets';
import { liveTripRoute } from '@/tracking/live_trip_route';
import { BannerApi } from '@/features/home/data/banner_api';
import type { BannersData } from '@/features/home/data/banners_data';
import { BannerCard } from './banner_card';
import { RunningBooking } from './running_booking';
import { RunningBookingCard } from './running_booking_card';

type Props = NativeStackScreenProps<RootStackParamList, '/'> & {
  /** Tests pass their own check. */
  running?: RunningBooking;
};

/**
 * Shared by all mounts of the screen and made on import.
 */
const bannerApi = new BannerApi();

/**
 * Only the picture is pressable, and it holds no text, so the caption is repeated as its
 * accessibility label; the visible caption below doesn't react to a press.
 */
function ServiceTile({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <View style={styles.tile}>
      <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={styles.tileIcon}>
        {Assets.images.appLogo.image(100, 100)}
      </Pressable>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Kept apart from HomeScreen so that useOpenDrawer is called beneath DrawerFrame and not beside
 * it.
 */
function HomeBody({ navigation, running: givenRunning }: Props) {
  const openDrawer = useOpenDrawer();
  // The initialiser runs once per mount. Building a RunningBooking on each render would stop and
  // restart the checks every time, and a different running prop passed later is ignored.
  const [running] = useState(() => givenRunning ?? new RunningBooking());
  const runningBooking = useWatch(running, (r) => r.booking);
  const [banners, setBanners] = useState<BannersData[]>([]);
  // Stays false until the token has been read, so a very early press on Transport goes to the
  // login page.
  const [hasToken, setHasToken] = useState(false);
  const mounted = useMounted();

  // Banners are extras: a failed or unreadable reply is only logged and leaves the ones shown (or
  // none), so home never opens on an error about them. A reply for a page that is gone is dropped.
  const getBanners = useCallback(() => {
    bannerApi.getBanners().then(
      (outcome) => {
        // Comes before everything else in the handler, so a late reply is neither logged nor
        // stored.
        if (!mounted.current) return;
        // The two failing kinds and a null list leave the state alone. An empty list is a valid
        // answer and does replace it, which clears the banners shown.
        if (outcome.kind !== 'ok') logger.warn('BANNERS', outcome.kind === 'unreadable' ? outcome.detail : outcome.text);
        else if (outcome.value.banners === null) logger.warn('BANNERS', 'no banners in the reply');
        else setBanners(outcome.value.banners);
      },
      (error: unknown) => logger.warn('BANNERS', error),
    );
  }, [mounted]);

  // getBanners is memoised, so this effect doesn't fetch again after each render, which setBanners
  // would otherwise turn into a loop. The token is read here only, not on a refresh.
  useEffect(() => {
    getBanners();
    void readSessionToken().then((token) => {
      if (mounted.current) setHasToken(token !== null);
    });
  }, [getBanners, mounted]);

  // A booking still running is checked for at open, on every (re)connect and foreground, and each
  // time home comes back into view (a trip that ended above it, say).
  useEffect(() => running.start(), [running]);
  // The away flag keeps a focus event that belongs to opening from repeating the check start() has
  // just made. Focus alone checks nothing; blur followed by focus checks once and clears the flag
  // for the next round.
  useEffect(() => {
    let away = false;
    const offBlur = navigation.addListener('blur', () => (away = true));
    const offFocus = navigation.addListener('focus', () => {
      if (away) running.check();
      away = false;
    });
    // Both listeners have to go, or a screen that is gone would keep asking for bookings.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, running]);

  // Uses the booking of the latest render and does nothing if there is none; liveTripRoute picks
  // the screen and its parameters together, so they can't drift apart.
  const openRunning = () => {
    if (!runningBooking) return;
    const live = liveTripRoute(runningBooking);
    navigation.push(live.name, live.params);
  };

  // Goes by the token found on opening, not by a fresh read at the press.
  const openTransport = () => {
    if (hasToken) navigation.push('ChooseStopsScreen', { shopType: 'transport' });
    else navigation.push('/login');
  };

  // RefreshControl is held at refreshing false, so no spinner stays up while the banners load.
  // Banner keys join index and image: the same picture twice gives two distinct keys, and a new
  // picture at an old index gets a fresh card in place of the previous card's state.
  return (
    <View style={styles.screen}>
      <AppBar title="" leading="menu" onLeading={openDrawer} />
      <ScrollView
        testID="home-list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={getBanners} colors={[Colors.primary]} tintColor={Colors.primary} />
        }
      >
        <View style={styles.top}>
          <View style={styles.band} />
          <Card elevation={5} style={styles.helpCard}>
            <View style={styles.helpContent}>
              <Text style={styles.greeting}>Hi! How can we help you?</Text>
              <View style={styles.tiles}>
                <ServiceTile caption="Transport" onPress={openTransport} />
                <ServiceTile caption="Rent" onPress={() => showSnackbar('This feature is coming soon!')} />
              </View>
            </View>
          </Card>
          {runningBooking ? <RunningBookingCard booking={runningBooking} onOpen={openRunning} /> : null}
        </View>
        <View style={styles.banners}>
          {banners.map((banner, index) => (
            <BannerCard
              key={`${index}:${banner.image}`}
              image={banner.image ?? ''}
              label={`Banner ${index + 1} of ${banners.length}`}
              testID={`banner-${index}`}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The main screen: greeting, the service tiles and the marketing banners, with the side drawer. */
export function HomeScreen(props: Props) {
  return (
    <DrawerFrame currentRoute="/">
      <HomeBody {...props} />
    </DrawerFrame>
  );
}

/**
 * The band is positioned absolutely and drawn first, so the help card lies over it. The band
 * covers 0 to 110 and the card starts at 10 and is at least 200 high, which leaves colour visible
 * above the card and in its 15 wide side margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingBottom: 24 },
  top: { paddingTop: 10 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 110, backgroundColor: Colors.primary },
  helpCard: { marginHorizontal: 15, minHeight: 200, backgroundColor: Colors.white, borderRadius: 12 },
  helpContent: { padding: 15 },
  greeting: { fontSize: FontSize._2xl, color: Colors.black, ...poppins(600) },
  tiles: { marginTop: 15, paddingHorizontal: 20, flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center' },
  tileIcon: { borderRadius: 22, overflow: 'hidden' },
  caption: { marginTop: Space._2xs, fontSize: FontSize.lg, color: Colors.black, ...poppins(400) },
  banners: { marginTop: 40, paddingHorizontal: 20 },
});
