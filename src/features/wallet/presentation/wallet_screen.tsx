/*
 * Shows the customer's name, balance and recent wallet transactions, with a button to cash in. On
 * mount, on pull-to-refresh and when walletHistoryHolder notifies, one refresh starts two
 * independent requests, for the profile and for the history. The history answer lands in local
 * state as loading, failed or shown, and HistoryList draws whichever it is. The profile answer is
 * not read from the request: the card redraws when the watched userDataHolder has a user. Both
 * paths check the mounted ref first, so an answer that comes after the screen is gone sets no
 * state here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerFrame, useOpenDrawer } from '@/core/frame/drawer_frame';
import { logger } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import type { UserData } from '@/core/session/user_data';
import { userDataHolder } from '@/core/session/user_data_holder';
import { useMounted } from '@/core/state/use_mounted';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Button } from '@/core/widgets/button';
import { MaterialCommunityIcons } from '@/core/widgets/icons';
import { AppBar } from '@/core/widgets/app_bar';
import { Assets } from '@/gen/assets';
import type { WalletEntry } from '@/features/wallet/data/wallet_entry';
import { WalletAPI } from '@/features/wallet/data/wallet_api';
import { DottedLine } from './dotted_line';
import { entryState } from './wallet_entry_status';
import { walletHistoryHolder } from './wallet_history_holder';

type Props = NativeStackScreenProps<RootStackParamList, '/wallet'>;

/**
 * Entries exist only in the shown state, so an empty array means there are no transactions and a
 * failed request cannot pass for an empty wallet.
 */
type History = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; entries: WalletEntry[] };

const green = Colors.moneyIn;
const red = Colors.moneyOut;

/**
 * Blank parts are dropped before joining, so a missing middle name leaves no double space: 'Ana',
 * '  ' and 'Cruz' give 'Ana Cruz'. A part that is kept is not trimmed, and a user without names
 * gives an empty string.
 */
export function fullName(user: UserData): string {
  return [user.firstName, user.middleName, user.lastName].filter((part) => part && part.trim() !== '').join(' ');
}

function TransactionRow({ entry }: { entry: WalletEntry }) {
  // The status is judged before the direction: a cash-in that is not done yet stays muted even
  // though isCashin is true. A done entry whose isCashin is neither true nor false gets the
  // neutral secondary colour.
  const state = entryState(entry.status);
  // Green and red say which way money moved; an entry where none moved is not coloured like one.
  const color =
    state.kind !== 'done'
      ? Colors.mutedText
      : entry.isCashin === true
        ? green
        : entry.isCashin === false
          ? red
          : Colors.secondaryText;
  // A done entry carries no status label. Any other kind shows its label, but only a failed one
  // also has its amount struck through.
  return (
    <View style={styles.row} testID="wallet-entry">
      <View style={styles.rowStart}>
        <Text style={styles.description} numberOfLines={2}>
          {entry.description ?? 'Wallet transaction'}
        </Text>
        {state.kind !== 'done' && (
          <Text style={[styles.status, state.kind === 'failed' && styles.statusFailed]} testID="wallet-entry-status">
            {state.label}
          </Text>
        )}
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.amount, { color }, state.kind === 'failed' && styles.amountNotMoved]}>{`PHP ${entry.amount}`}</Text>
        <Text style={styles.time}>{entry.createdAt}</Text>
      </View>
    </View>
  );
}

/**
 * Must stay equal to the fontSize in styles.balance: the hidden copy is measured at the style's
 * size, while the visible text is scaled from this number.
 */
const balanceSize = FontSize._6xl;

/**
 * The balance on one line, its font made smaller until it fits the card. A hidden copy at the full
 * size gives the width it needs; adjustsFontSizeToFit alone does nothing in the browser.
 */
function BalanceText({ text }: { text: string }) {
  // Width the card gives the balance, 0 until the first layout.
  const [room, setRoom] = useState(0);
  // Width of the text at full size. It is taken from the hidden copy, whose font is never scaled,
  // so shrinking the visible text cannot change the measurement and set off another round.
  const [needed, setNeeded] = useState(0);
  // The text is only ever made smaller. With 200 of room and 250 needed the scale is 200 / 250 =
  // 0.8; while either width is still 0, or when the text fits, it is 1.
  const scale = room > 0 && needed > room ? room / needed : 1;
  // Takes a state setter and returns the layout handler that feeds it, so the box and the hidden
  // copy share one piece of code.
  const width = (set: (value: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);
  // The scaled size is cut down to a tenth, not rounded to the nearest, so it never ends above the
  // computed fit: a base of 40 at scale 0.777 is 31.08 and becomes 31.
  return (
    <View style={styles.balanceBox} onLayout={width(setRoom)} testID="wallet-balance-room">
      <Text
        style={[styles.balance, { fontSize: Math.floor(balanceSize * scale * 10) / 10 }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="wallet-balance"
      >
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={[styles.balance, styles.measured]} numberOfLines={1} onLayout={width(setNeeded)} testID="wallet-balance-measure">
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Once the two early returns are passed, the type is narrowed to the shown state and entries can
 * be read.
 */
function HistoryList({ history, onRetry }: { history: History; onRetry: () => void }) {
  if (history.kind === 'loading') {
    return <ActivityIndicator accessibilityLabel="Loading" style={styles.listState} color={Colors.primary} testID="wallet-history-loading" />;
  }
  if (history.kind === 'failed') {
    return (
      <View style={styles.listState} testID="wallet-history-failed">
        <Text style={styles.stateText}>Your recent transactions could not be loaded.</Text>
        <Button preset="text" text="Try again" onPress={onRetry} />
      </View>
    );
  }
  if (history.entries.length === 0) return <Text style={[styles.stateText, styles.listState]}>No transactions yet.</Text>;
  // An entry without an id uses its position as key. The line is drawn above each row but the
  // first, so none trails after the last.
  return (
    <View>
      {history.entries.map((entry, index) => (
        <View key={entry.id ?? `${index}`}>
          {index > 0 && <DottedLine />}
          <TransactionRow entry={entry} />
        </View>
      ))}
    </View>
  );
}

function WalletBody({ navigation }: Props) {
  const openDrawer = useOpenDrawer();
  const { width } = useWindowDimensions();
  // The last transactions scroll clear of the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;
  // Read from the shared holder, so a user already held there is drawn at once, before this
  // screen's own fetch ends.
  const user = useWatch(userDataHolder, (holder) => holder.user);
  const [history, setHistory] = useState<History>({ kind: 'loading' });
  const mounted = useMounted();

  // The rejection handler is the second argument of then, so it covers a failed request and not an
  // error thrown while handling a good answer.
  const fetchHistory = useCallback(() => {
    WalletAPI.history().then(
      (outcome) => {
        if (!mounted.current) return;
        if (outcome.kind !== 'ok') logger.warn('WALLET HISTORY', outcome);
        // An answer that is ok but has a null payload counts as failed, because there is no list
        // to show; an empty array still counts as shown.
        const entries = outcome.kind === 'ok' ? outcome.value.payload : null;
        setHistory(entries === null ? { kind: 'failed' } : { kind: 'shown', entries });
      },
      (error: unknown) => {
        logger.warn('WALLET HISTORY', error);
        if (mounted.current) setHistory({ kind: 'failed' });
      },
    );
  }, [mounted]);

  // Set once a profile fetch has ended, so a customer record that cannot be had stops the spinner.
  const [userChecked, setUserChecked] = useState(false);

  // Leaves the history state alone while it asks again, so rows already on screen stay there until
  // the new answer replaces them.
  const refresh = useCallback(() => {
    userDataHolder
      .fetchUser()
      .catch((error: unknown) => logger.warn('PROFILE', error))
      .finally(() => {
        // Runs after success and failure alike, since the catch before it has already absorbed a
        // rejection. The flag never goes back to false, so during a later attempt the card keeps
        // its message, not the spinner, until a user appears.
        if (mounted.current) setUserChecked(true);
      });
    // Not chained to the profile fetch, so a slow or failed profile does not hold back the
    // transactions.
    fetchHistory();
  }, [fetchHistory, mounted]);

  const retryHistory = () => {
    // Unlike refresh, this goes back to the spinner first, so the tap visibly replaces the failure
    // message. The profile is not fetched again.
    setHistory({ kind: 'loading' });
    fetchHistory();
  };

  // The effect follows the identity of refresh. The useCallback wrappers keep that stable between
  // renders; without them each state change would start another round of requests.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // A cash-in above this page lost its answer: the history and balance show what really happened.
  useEffect(() => walletHistoryHolder.addListener(refresh), [refresh]);

  // Both numbers are radii. In a window 400 wide the ring is 84 and the picture 80, so the circles
  // are 168 and 160 across and a band of 4 shows around the picture. The ring's left edge sits at
  // 50% and is pulled back by one radius to centre it.
  const ring = width * 0.21;
  const picture = width * 0.2;

  return (
    <View style={styles.screen}>
      <AppBar title="Wallet" leading="menu" onLeading={openDrawer} centerTitle />
      <ScrollView
        bounces
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: styles.content.paddingBottom + bottomInset }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.primary]} />}
      >
        <View style={styles.top}>
          <View style={styles.headerBlock} />
          <Surface elevation={3} style={styles.card}>
            <View style={styles.cardInner}>
              {user ? (
                <>
                  <Text style={styles.name} testID="wallet-name">
                    {fullName(user)}
                  </Text>
                  <View style={styles.cardLine}>
                    <DottedLine />
                  </View>
                  <View style={styles.balanceRow}>
                    <MaterialCommunityIcons name="wallet-outline" size={40} color={Colors.primary} />
                    <View style={styles.balanceText}>
                      <Text style={styles.balanceCaption}>Current Balance</Text>
                      <BalanceText text={`PHP ${user.credits ?? '0.00'}`} />
                    </View>
                  </View>
                </>
              ) : userChecked ? (
                <View style={styles.userMissing} testID="wallet-user-missing">
                  <Text style={styles.stateText}>Your account could not be loaded.</Text>
                  <Button preset="text" text="Try again" onPress={refresh} />
                </View>
              ) : (
                <ActivityIndicator accessibilityLabel="Loading" style={styles.userLoading} color={Colors.primary} />
              )}
            </View>
          </Surface>
          <View
            style={[styles.avatarRing, { width: ring * 2, height: ring * 2, borderRadius: ring, marginLeft: -ring }]}
          >
            <Image
              accessibilityLabel="Profile picture"
              source={user?.profileImage ? { uri: user.profileImage } : null}
              placeholder={Assets.logo.only.colored.provider() as never}
              placeholderContentFit="cover"
              contentFit="cover"
              transition={300}
              cachePolicy="memory-disk"
              style={{ width: picture * 2, height: picture * 2, borderRadius: picture }}
            />
          </View>
        </View>
        <View style={styles.cashIn}>
          <Button block waitForAction text="Cash In" onPress={() => navigation.push('WalletRequestScreen')} />
        </View>
        <View style={styles.history}>
          <Text style={styles.historyTitle}>Recent Transactions</Text>
          <DottedLine />
          <HistoryList history={history} onRetry={retryHistory} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The customer's wallet: name, balance, the way to cash in, and the recent wallet transactions. */
export function WalletScreen(props: Props) {
  // WalletBody is a child of the frame and not merged into this component, so its useOpenDrawer
  // hook runs inside DrawerFrame.
  return (
    <DrawerFrame currentRoute="/wallet">
      <WalletBody {...props} />
    </DrawerFrame>
  );
}

/**
 * content.paddingBottom is also read as a number and added to the bottom inset, 32 + 34 = 66 for
 * example, so it must not become a string. listState is shared by a spinner, a view and a text,
 * which is why it has both alignItems and textAlign.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 32 },
  headerBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    backgroundColor: Colors.primary,
    borderBottomLeftRadius: 100,
    borderBottomRightRadius: 100,
  },
  // The card sits on the orange block and grows with larger system text.
  top: { paddingTop: 110 },
  card: { marginHorizontal: 40, minHeight: 220, backgroundColor: Colors.cardSurface, borderRadius: 20 },
  cardInner: { flex: 1, paddingTop: 75, paddingBottom: 20, paddingHorizontal: 20, borderRadius: 20, overflow: 'hidden' },
  name: { color: Colors.primaryText, fontSize: FontSize._2xl, textAlign: 'center', ...poppins(700) },
  cardLine: { marginVertical: 10 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  balanceText: { flexShrink: 1, flexGrow: 1 },
  balanceBox: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any balance, so the copy inside keeps its natural width.
  measure: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  balanceCaption: { color: Colors.secondaryText, fontSize: FontSize.sm, ...poppins(400) },
  balance: { color: Colors.primaryText, fontSize: FontSize._6xl, ...poppins(700) },
  userLoading: { marginTop: 30 },
  userMissing: { marginTop: 16, alignItems: 'center' },
  avatarRing: { position: 'absolute', top: 20, left: '50%', zIndex: 2, elevation: 4, backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cashIn: { marginTop: 24, paddingHorizontal: 40 },
  history: { marginTop: 28, paddingHorizontal: 24 },
  historyTitle: { color: Colors.black, fontSize: FontSize.xl, marginBottom: Space.xs, ...poppins(600) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowStart: { flex: 1 },
  description: { color: Colors.black, fontSize: FontSize.md, ...poppins(500) },
  status: { marginTop: Space._3xs, color: Colors.primaryText, fontSize: FontSize.xs, ...poppins(600) },
  statusFailed: { color: Colors.validationText },
  amountNotMoved: { textDecorationLine: 'line-through' },
  rowEnd: { alignItems: 'flex-end' },
  amount: { fontSize: FontSize.md, ...poppins(700) },
  time: { color: Colors.mutedText, fontSize: FontSize._2xs, marginTop: Space._3xs, ...poppins(400) },
  listState: { marginTop: 24, alignItems: 'center', textAlign: 'center' },
  stateText: { color: Colors.secondaryText, fontSize: FontSize.sm, ...poppins(400) },
});
