import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { DrawerFrame, useOpenDrawer } from '@/core/frame/drawer_frame';
import type { RootStackParamList } from '@/core/router/routes';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { useScrollDrawnAtOnce } from '@/core/widgets/use_scroll_drawn_at_once';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import type { BookingRecord } from '@/models/booking_record';
import { BookingsAPI } from '@/services/bookings_api';
import { openedBookings } from './opened_bookings';
import { historyTabs, HistoryHolder, type HistoryTab } from './history_holder';
import { isOrder } from './history_texts';
import { TransactionTile } from './booking_tile';

type Props = NativeStackScreenProps<RootStackParamList, '/transactions'> & {
  /** Tests pass an API pointed at their own replies. */
  api?: BookingsAPI;
};

const defaultApi = new BookingsAPI();

/** The booking history: five status tabs, each with its own list. */
export function HistoryScreen({ navigation, api = defaultApi }: Props) {
  const [history] = useState(() => new HistoryHolder(api));

  useEffect(() => {
    history.load();
    return () => history.dispose();
  }, [history]);

  const open = useCallback(
    (record: BookingRecord) => navigation.push('BookingDetailsScreen', { bookingId: openedBookings.put(record) }),
    [navigation],
  );
  const refresh = useCallback(() => history.load(), [history]);

  return (
    <DrawerFrame currentRoute="/transactions">
      <HistoryBody history={history} onOpen={open} onRefresh={refresh} />
    </DrawerFrame>
  );
}

type BodyProps = {
  history: HistoryHolder;
  onOpen: (record: BookingRecord) => void;
  onRefresh: () => void;
};

const tabOptions: Record<string, TabDescriptor<HistoryTab>> = Object.fromEntries(
  historyTabs.map((tab) => [tab.key, { labelText: tab.label, testID: `history-tab-${tab.key}` }]),
);

// The five labels side by side take about 21 times their font size (Poppins, medium weight).
const labelsWidthInEm = 21;

/**
 * Padding and label size that keep all five tabs on a narrow screen: the padding narrows first,
 * then the labels, down to a size still read at arm's length; below that the bar scrolls.
 */
export function tabFit(width: number, fontScale: number): { paddingHorizontal: number; fontSize: number } {
  const paddingHorizontal = Math.max(6, Math.min(16, (width - labelsWidthInEm * 14 * fontScale) / 10));
  const fontSize = Math.max(11, Math.min(14, Math.floor((width - 10 * paddingHorizontal) / (labelsWidthInEm * fontScale))));
  return { paddingHorizontal, fontSize };
}

function HistoryBody({ history, onOpen, onRefresh }: BodyProps) {
  const openDrawer = useOpenDrawer();
  const { width, fontScale } = useWindowDimensions();
  const fit = tabFit(width, fontScale);
  const [index, setIndex] = useState(0);
  const navigationState = useMemo(() => ({ index, routes: [...historyTabs] }), [index]);
  const changeTab = useCallback(
    (next: number) => {
      history.show(next);
      setIndex(next);
    },
    [history],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: HistoryTab }) => (
      <HistoryList
        history={history}
        index={historyTabs.indexOf(route)}
        onOpen={onOpen}
        onRefresh={onRefresh}
      />
    ),
    [history, onOpen, onRefresh],
  );

  return (
    <View style={styles.page}>
      <AppBar
        title="BOOKING HISTORY"
        leading="menu"
        onLeading={openDrawer}
        light
        centerTitle
        titleColor={Colors.primaryText}
        titleSize={FontSize.xl}
      />
      <TabView
        navigationState={navigationState}
        onIndexChange={changeTab}
        renderScene={renderScene}
        initialLayout={{ width }}
        swipeEnabled={false}
        lazy={false}
        commonOptions={{ labelStyle: [styles.tabLabel, { fontSize: fit.fontSize }] }}
        options={tabOptions}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            activeColor={Colors.secondaryText}
            inactiveColor={Colors.mutedText}
            style={styles.tabBar}
            tabStyle={[styles.tab, { paddingHorizontal: fit.paddingHorizontal }]}
            indicatorStyle={styles.indicator}
            pressColor={Colors.primaryPress}
          />
        )}
      />
    </View>
  );
}

type ListProps = BodyProps & { index: number };

// The same line whatever rows it parts, so a row given another booking leaves it be.
const Separator = memo(
  function Separator() {
    return <View style={styles.separator} />;
  },
  () => true,
);

function EmptyHistory() {
  return <Text style={styles.empty}>No bookings yet</Text>;
}

const keyOf = (record: BookingRecord, position: number) => record.id ?? `row-${position}`;
// A row is reused only for a booking with the same picture, so scrolling never swaps the image
// (a new load and a new measurement in the browser).
const typeOf = (record: BookingRecord) => (isOrder(record) ? 'order' : 'other');

/** One tab: progress until its reply is in, then the pull-to-refresh list of its bookings. */
function HistoryList({ history, index, onOpen, onRefresh }: ListProps) {
  const page = useWatch(history, (h) => h.page(index));
  const key = historyTabs[index].key;
  const renderItem = useCallback(
    ({ item }: { item: BookingRecord }) => <TransactionTile record={item} onOpen={onOpen} />,
    [onOpen],
  );
  const retry = useCallback(() => history.reload(index), [history, index]);
  const scrolled = useScrollDrawnAtOnce();
  // The last row scrolls clear of the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;

  if (page.kind === 'loading') {
    return (
      <View style={styles.progress} testID={`history-progress-${key}`}>
        <ActivityIndicator accessibilityLabel="Loading bookings" color={Colors.primary} />
      </View>
    );
  }
  if (page.kind === 'failed') {
    return (
      <View style={styles.progress} testID={`history-failed-${key}`} accessibilityRole="alert">
        <Text style={styles.failed}>Your bookings could not be loaded.</Text>
        <Button preset="text" text="Try again" onPress={retry} testID={`history-retry-${key}`} />
      </View>
    );
  }
  return (
    <FlashList
      testID={`history-list-${key}`}
      data={page.model.bookings}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      onScroll={scrolled}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={EmptyHistory}
      // The pull only starts a new round of requests; each tab then shows its own progress.
      refreshing={false}
      onRefresh={onRefresh}
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabBar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  // The side margins the tab bar gives labels are left to the tab's padding, which tabFit sets.
  tabLabel: { fontSize: FontSize.md, marginHorizontal: 0, textTransform: 'none', ...poppins(500) },
  indicator: { backgroundColor: Colors.primary, height: 3 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, marginHorizontal: 16, backgroundColor: Colors.border },
  failed: { marginBottom: Space.xs, textAlign: 'center', color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
  empty: { marginTop: Space._2xl, textAlign: 'center', color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
});
