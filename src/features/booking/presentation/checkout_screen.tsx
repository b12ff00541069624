/*
 * Draws the page where a rider sees the fare, picks cash, enters a voucher and books. On mount an
 * effect runs a fixed sequence against the user and draft holders: user, cart, fare calculation,
 * then the socket listeners. Results don't come back as return values; they land in the draft
 * holder, which the page watches field by field, and button presses go back into the same holder.
 * Until the draft has a booking or a refusal, the page shows a spinner or a load error. Memoised
 * parts and stable handlers keep a new fare from redrawing rows that did not change.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '@/core/logging/log';
import { refusalWords } from '@/core/network/socket_answer';
import { SocketEvents } from '@/core/network/socket_events';
import type { WireRefusal } from '@/core/network/wire/socket';
import type { RootStackParamList } from '@/core/router/routes';
import {
  userDataHolder as defaultUserDataProvider,
  type UserDataHolder,
} from '@/core/session/user_data_holder';
import { useSingleFlight } from '@/core/state/use_single_flight';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { denseTextScale, poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Marquee } from '@/core/utils/helpers/marquee';
import { formatUsd } from '@/core/utils/helpers/number_format';
import { isObject } from '@/core/utils/json_readers';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { showDialog } from '@/core/widgets/dialog_host';
import { MaterialCommunityIcons, MaterialIcons } from '@/core/widgets/icons';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { feeAmountText, feeEntries } from '@/models/fee_entries';
import {
  draftHolder as defaultCartProvider,
  checkFailedText,
  offlineBookingText,
  type DraftHolder,
  type Submission,
} from './draft_holder';
import { VoucherDialog } from '@/features/booking/presentation/widgets/voucher_dialog';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckoutScreen'> & {
  /** Tests pass their own holders. */
  draft?: DraftHolder;
  /**
   * Read in two places: the start sequence fetches the user through it, and the cash handler reads
   * the credits from it at the moment of the press.
   */
  users?: UserDataHolder;
};

/**
 * Used twice on one failure: the snackbar passes, while the same words stay in the middle of the
 * page in place of the spinner.
 */
const loadFailedText = 'Could not load your booking. Please try again.';
export const fareRefusedText = 'No fare for these stops. Change the pick-up or drop-off to book.';

// What the connection notice says is held up while the connection is down.
const waitingNotice: Record<Submission, string | undefined> = {
  idle: undefined,
  waiting: "Your booking will be sent when you're back.",
  sending: 'Your booking was sent; we will check it once the connection is back.',
  checking: 'Your booking was sent; we will check it once the connection is back.',
  unknown: 'Your booking was sent; we will check it once the connection is back.',
};

const green = Colors.mint;
const band = Colors.band;

// "1,500.00" and similar display texts back to numbers.
const amountOf = (text: string | null | undefined): number => Number((text ?? '').replace(/,/g, ''));

/**
 * Turns a refusal from the socket into one line of text for the draft. The words found by
 * refusalWords win; otherwise whatever sits in error.msg is shown as JSON, so a msg of {"code":5}
 * for which no words were found reads {"code":5}.
 */
function socketErrorText(data: WireRefusal): string {
  const words = refusalWords(data);
  if (words !== null) return words;
  // Not the {error: {msg}} the backend sends: what came as msg, as JSON.
  const msg: unknown = isObject(data) && isObject(data.error) ? data.error.msg : undefined;
  // JSON.stringify(undefined) gives undefined rather than a string, so an absent msg is first
  // turned into null and comes out as the text "null".
  return String(JSON.stringify(msg ?? null));
}

/** The fare of the booking being prepared, its voucher and payment, and the book button. */
export function CheckoutScreen({
  navigation,
  route,
  draft = defaultCartProvider,
  users = defaultUserDataProvider,
}: Props) {
  const { width } = useWindowDimensions();
  // Field by field: a new voucher redraws only its own row (below), a new fare the fee rows.
  const booking = useWatch(draft, (c) => c.booking);
  // Decides whether the book button has a handler at all, and is checked a second time inside the
  // handler.
  const bookable = useWatch(draft, (c) => c.bookable);
  const submission = useWatch(draft, (c) => c.submission);
  const submissionNote = useWatch(draft, (c) => c.submissionNote);
  const refusal = useWatch(draft, (c) => c.refusal);
  const pickup = useWatch(draft, (c) => c.pickup);
  const dropoff = useWatch(draft, (c) => c.dropoff);
  // What the voucher sheet holds while it is typed in. It outlives the sheet, so text closed
  // without applying is there again at the next opening. Being a ref, it changes on each keystroke
  // without redrawing the page.
  const voucherText = useRef('');
  const submitting = useSingleFlight();
  const connection = draft.connection;
  // Used in the booking box, where the "sending" state adds a line about waiting for the
  // connection if this is false.
  const connected = useWatch(connection, (c) => c.connected);
  // Set when the start sequence stopped before a fare was asked for: nothing more is coming.
  const [loadError, setLoadError] = useState<string | null>(null);
  const storeId = route.params.storeId;
  // Read once, through the state initialiser. A later change of the route parameter therefore
  // can't make the layout effect below restore the draft a second time in the same mount.
  const [resume] = useState(() => route.params.resume === true);
  // Reloaded (or restarted) here: the kept stops and voucher come back before the fare is asked for.
  useLayoutEffect(() => {
    // React runs layout effects before the ordinary effects of the same mount, so the kept draft
    // is restored before the start sequence below begins. As an ordinary effect placed after that
    // one, it would come too late.
    if (resume) draft.resumeDraft();
  }, [draft, resume]);
  // The voucher sheet is drawn above the navigator; it must not outlive this page.
  const voucherSheet = useRef<{ open: boolean; close: (() => void) | null }>({ open: false, close: null });
  useEffect(() => {
    // The holder object stays the same for the life of the page and is changed in place. The
    // cleanup reads close at unmount, so it also reaches a sheet opened long after this effect
    // ran; with no sheet open, close is null and nothing happens.
    const sheet = voucherSheet.current;
    return () => sheet.close?.();
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and the sequence looks at
    // it after each await, so a page left during fetchUser never goes on to fetch the cart. A
    // changed dependency starts a new run with its own flag.
    let live = true;
    let unsubscribe: (() => void) | null = null;
    // Each step waits for the one before; a failed step ends the sequence where it is.
    const start = async () => {
      // A rejection here or in a later step skips the rest of the sequence and ends in the catch
      // below, so no listeners are attached in that case.
      await users.fetchUser();
      if (!live) return;
      await draft.fetchCart(storeId);
      if (!live) return;
      await draft.calculateDeliveryOrders();
      // Gives the sheet its first text once the draft has settled, which includes a voucher
      // restored by a resume. No voucher becomes an empty string, since the sheet's initial text
      // is a string.
      voucherText.current = draft.voucher ?? '';
      if (!live) return;
      // The refusal is kept in the fare area, where the fare would be, not in a passing message.
      const stopErrors = connection.on(SocketEvents.socketError, (data) => {
        log('socket-error', data);
        // The text goes into the draft, not into state of this page, so it reaches the screen the
        // same way as a fare does: through a watched field.
        draft.setError(socketErrorText(data));
      });
      // A fare asked for while the connection was down may never have reached the backend, and a
      // booking whose outcome could not be learnt is asked about again.
      const stopReconnects = connection.onConnect(() => {
        draft.recheckSubmission();
        draft.checkout();
      });
      // Left while that was unknown and opened again: ask now.
      draft.recheckSubmission();
      // Nothing is awaited between the last check of live and this assignment, so the cleanup
      // can't run in between and miss a listener. Adding an await in that stretch would need
      // another check and a way to remove what was already attached.
      unsubscribe = () => {
        stopErrors();
        stopReconnects();
      };
    };
    // Failures are logged in either case, but after the page is left nothing more is shown: a
    // snackbar would otherwise appear over whatever screen came next.
    start().catch((error: unknown) => {
      log('BOOKING', error);
      if (!live) return;
      showSnackbar(loadFailedText);
      setLoadError(loadFailedText);
    });
    // Covers both moments of leaving. During the sequence unsubscribe is still null and the flag
    // stops the next step; after it, both listeners are removed, so a reconnect no longer asks for
    // a fare on behalf of a closed page.
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [draft, users, storeId, connection]);

  // Shared by the app bar and by the chevrons of the pick-up and drop-off rows: changing a stop
  // means going back to the previous screen, not opening a new one.
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  // Built once and placed in both the loading view and the full page. It changes with the
  // submission state, because that picks the sentence the connection notice shows.
  const bar = useMemo(
    () => (
      <>
        <AppBar title="Booking" onLeading={leave} light centerTitle />
        <ConnectionNotice socket={connection} waiting={waitingNotice[submission]} />
      </>
    ),
    [leave, connection, submission],
  );

  // A fare recalculation redraws only the rows whose values changed (the parts below are memoised):
  // the page's handlers keep their identity from one redraw to the next.
  const payWithCash = useCallback(() => {
    // Credits are read at the press and not watched, so a changed balance does not redraw the
    // page. Grouping commas are removed before the conversion: "1,500.00" becomes 1500, and
    // missing credits become 0.
    const credits = amountOf(users.user?.credits);
    const fees = draft.booking?.deliveryFeeBreakdown;
    const fee = amountOf(fees?.deliveryFee !== null && fees?.deliveryFee !== undefined ? String(fees.deliveryFee) : '');
    // With credits of "1,500.00" and a delivery fee of 12.5 this compares 1500 with 12.5 and sets
    // the payment method. With credits of "10.00" the press changes nothing. Text that is not a
    // number gives NaN, for which the comparison is false.
    if (credits >= fee) draft.setPaymentMethod();
  }, [draft, users]);

  const openVoucher = useCallback(() => {
    // One sheet at a time, also for a quick second tap.
    const sheet = voucherSheet.current;
    // The flag sits in a ref because it must be visible to the next tap at once. State would
    // change only with the next redraw, and two quick taps could both find it false.
    if (sheet.open) return;
    sheet.open = true;
    // The close function is stored for the unmount cleanup above, and is also handed to the sheet
    // itself. Applying first puts the voucher in the draft and then closes; closing any other way
    // leaves the draft's voucher as it was.
    void showDialog((close) => {
      sheet.close = close;
      return (
        <VoucherDialog
          initialText={voucherText.current}
          onChanged={(text) => (voucherText.current = text)}
          onApply={(text) => {
            draft.setVoucher(text);
            close();
          }}
          close={close}
        />
      );
    }).then(() => {
      // Runs when the dialog's promise resolves, whichever button closed it. Without this reset
      // the sheet could be opened just once per visit, and the cleanup would hold on to a close
      // function that is already spent.
      sheet.open = false;
      sheet.close = null;
    });
  }, [draft]);

  // Taken out of the object so that the handler below depends on this function alone.
  const run = submitting.run;
  // Without an answer the backend is asked what became of the draft before the button comes back.
  const book = useCallback(() => {
    // The button already loses its handler when booking is not possible; this repeats the rule for
    // the handler itself. The signal from the single-flight runner is passed on to submitOrder.
    if (!bookable) return;
    run((signal) => draft.submitOrder(signal));
  }, [bookable, run, draft]);
  const checkAgain = useCallback(() => draft.recheckSubmission(), [draft]);
  const callOff = useCallback(() => draft.callOffSubmission(), [draft]);
  // True while an attempt is under way. The two other states, idle and unknown, leave the progress
  // block out; unknown gets its own block with a "Check again" button instead.
  const working = submission === 'waiting' || submission === 'sending' || submission === 'checking';
  // Below the button, the box follows the submission state. Waiting offers "Don't send", checking
  // says so in words, and sending shows a bare spinner unless the connection is down. The note
  // about a booking not sent is held back while an attempt is under way, so an old outcome doesn't
  // stand beside a new try. Whatever the JSX reads must also be in the dependency list, or the box
  // goes stale.
  const bookBox = useMemo(
    () => (
      <View style={styles.bookBox}>
        <Button
          testID="book-button"
          text="BOOK VELKOR CAR NOW (CASH)"
          greyWhenDisabled
          minWidth={200}
          onPress={bookable ? book : null}
        />
        {working ? (
          <View style={styles.submitting} testID="booking-progress">
            <ActivityIndicator accessibilityLabel="Booking" color={Colors.primary} />
            {submission === 'checking' ? (
              <Text style={styles.waitingText}>Checking whether your booking went through…</Text>
            ) : submission === 'waiting' ? (
              // Nothing has gone out yet: the rider may still decide against it.
              <View role="status" style={styles.submitting}>
                <Text style={styles.waitingText}>{offlineBookingText}</Text>
                <Button preset="text" text="Don't send" onPress={callOff} />
              </View>
            ) : connected ? null : (
              <Text style={styles.waitingText}>Waiting for the connection…</Text>
            )}
          </View>
        ) : null}
        {submissionNote !== null && !working ? (
          <View style={styles.submitting} testID="booking-not-sent" role="alert">
            <Text style={styles.waitingText}>{submissionNote}</Text>
          </View>
        ) : null}
        {submission === 'unknown' ? (
          <View style={styles.submitting} testID="booking-unknown" role="status">
            <Text style={styles.waitingText}>{checkFailedText}</Text>
            <Button preset="text" text="Check again" onPress={checkAgain} />
          </View>
        ) : null}
      </View>
    ),
    [bookable, book, working, submission, submissionNote, connected, checkAgain, callOff],
  );

  // Either a booking or a refusal is enough to leave this view, so a refused fare shows the full
  // page with its stops and voucher still editable. A load error is drawn only here, in place of
  // the spinner.
  if (booking === null && refusal === null) {
    // The bar stays so the customer can always leave, whether or not a fare ever arrives.
    return (
      <View style={styles.page}>
        {bar}
        <View style={styles.loading} testID="booking-loading">
          {loadError ? (
            <Text style={styles.loadError}>{loadError}</Text>
          ) : (
            <ActivityIndicator accessibilityLabel="Loading booking" size="large" color={Colors.primary} />
          )}
        </View>
      </View>
    );
  }

  // Two kinds of missing are kept apart. Without a breakdown the total band shows its label and no
  // amount; with a breakdown whose deliveryFee is missing it shows zero formatted as dollars.
  const fees = booking?.deliveryFeeBreakdown ?? null;
  // Limits a fee label to half the window: 195 on a window 390 wide. It follows rotation and
  // resizing through the width read above.
  const labelWidth = width / 2;

  // The refusal block and the fee rows are drawn independently, so both appear if the draft has
  // both. Fee rows are keyed by label, which relies on labels being different within one booking.
  // An empty address is turned into null for the rows, so their fallback text shows.
  return (
    <View style={styles.page}>
      {bar}
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.body}>
        {refusal !== null ? (
          <View style={styles.refusal} role="alert" testID="fare-refused">
            <MaterialIcons name="error-outline" size={22} color={Colors.validation} />
            <View style={styles.refusalText}>
              <Text style={styles.refusalTitle}>{fareRefusedText}</Text>
              <Text style={styles.caption}>{refusal}</Text>
            </View>
          </View>
        ) : null}
        {(booking ? feeEntries(booking) : []).map((entry) => (
          <FeeRow
            key={entry.label}
            label={entry.label}
            amount={feeAmountText(entry)}
            labelWidth={labelWidth}
            testID={entry.discount ? 'voucher-discount' : undefined}
          />
        ))}
        <TotalBand amount={fees ? formatUsd(fees.deliveryFee ?? 0) : null} />

        <PaymentBox onCash={payWithCash} />

        <DetailRow
          icon={pickupIcon}
          heading="Pickup Location"
          detail={pickup?.formattedAddress || null}
          fallback="Pickup Location"
          onChevron={leave}
          chevronLabel="Change pick-up"
        />
        <DetailRow
          icon={dropoffIcon}
          heading="Dropoff Location"
          detail={dropoff?.formattedAddress || null}
          fallback="Set delivery address"
          onChevron={leave}
          chevronLabel="Change drop-off"
        />
        <VoucherRow draft={draft} onChevron={openVoucher} />

        {bookBox}
      </ScrollView>
    </View>
  );
}

/**
 * Created once at module level, so each redraw passes the very same element. An icon written
 * inline in the page would be a new object every time and defeat the memo of the row that receives
 * it.
 */
const pickupIcon = <MaterialIcons name="place" size={26} color={Colors.validation} />;
const dropoffIcon = <MaterialIcons name="place" size={26} color={green} />;
const voucherIcon = <MaterialCommunityIcons name="ticket-percent-outline" size={26} color={Colors.primary} />;

/**
 * Watches the voucher fields itself instead of getting them as props. The page doesn't watch them,
 * so a new voucher redraws this row, and a new fare leaves it alone as long as the draft and the
 * handler stay the same.
 */
const VoucherRow = memo(function VoucherRow({ draft, onChevron }: { draft: DraftHolder; onChevron: () => void }) {
  const voucher = useWatch(draft, (c) => c.voucher);
  const refused = useWatch(draft, (c) => c.voucherRefusal);
  return (
    <>
      <DetailRow
        icon={voucherIcon}
        heading="Do you have any voucher?"
        detail={voucher || null}
        fallback="Enter your voucher."
        plain
        onChevron={onChevron}
        chevronLabel="Enter voucher"
      />
      {refused !== null ? (
        // The voucher was dropped and the fare is without it; the backend's reason stays in view.
        <Text role="alert" testID="voucher-refused" style={styles.voucherRefused}>
          {refused}
        </Text>
      ) : null}
    </>
  );
});

/**
 * Takes the finished text, not the number: a recalculation that ends in the same text doesn't
 * redraw the band.
 */
const TotalBand = memo(function TotalBand({ amount }: { amount: string | null }) {
  return (
    <View style={styles.total} testID="total-band">
      <Text style={styles.totalText}>Total Booking Fee</Text>
      {amount !== null ? <Text style={styles.totalText}>{amount}</Text> : null}
    </View>
  );
});

/**
 * Its one prop is the cash handler, so it stays as drawn for as long as that handler keeps its
 * identity.
 */
const PaymentBox = memo(function PaymentBox({ onCash }: { onCash: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>How do you want to pay?</Text>
      <Text style={styles.caption}>Choose payment method</Text>
      <Pressable accessibilityRole="button" onPress={onCash} style={styles.payment}>
        <MaterialIcons name="payments" size={30} color={Colors.primary} />
        <Text style={styles.paymentText}>CASH PAYMENT</Text>
      </Pressable>
    </View>
  );
});

/**
 * Each prop is a string or a number, which memo compares by value. The page rebuilds its list of
 * fees on every redraw, yet a row whose label and amount are unchanged is not drawn again.
 */
const FeeRow = memo(function FeeRow({ label, amount, labelWidth, testID }: { label: string; amount: string; labelWidth: number; testID?: string }) {
  return (
    <View style={styles.feeRow} testID={testID}>
      {/* Two columns: on a narrow or zoomed page the label wraps in its own, the amount stays whole. */}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={denseTextScale}
        style={[styles.feeText, styles.feeLabel, { maxWidth: labelWidth }]}
      >
        {label}
      </Text>
      <Text maxFontSizeMultiplier={denseTextScale} style={[styles.feeText, styles.feeAmount]}>
        {amount}
      </Text>
    </View>
  );
});

type DetailProps = {
  icon: React.ReactNode;
  heading: string;
  detail: string | null;
  fallback: string;
  /** The voucher code does not scroll; addresses do. */
  plain?: boolean;
  /**
   * Should keep its identity between redraws, as a fresh function each time would redraw the row
   * with every change of the page.
   */
  onChevron: () => void;
  /**
   * The pressable holds nothing but an icon, so this is the name a screen reader announces for it.
   */
  chevronLabel: string;
};

/**
 * A detail that isn't plain scrolls as a marquee; a plain one, or the fallback, stays on one
 * cut-off line. The fallback replaces null but not an empty string, which would leave the line
 * blank. That is why callers pass "|| null".
 */
const DetailRow = memo(function DetailRow({ icon, heading, detail, fallback, plain = false, onChevron, chevronLabel }: DetailProps) {
  return (
    <View style={[styles.box, styles.detail]}>
      {icon}
      <View style={styles.detailText}>
        <Text style={styles.heading}>{heading}</Text>
        <View style={styles.detailLine}>
          {detail && !plain ? (
            <Marquee text={detail} style={styles.caption} />
          ) : (
            <Text numberOfLines={1} style={styles.caption}>
              {detail ?? fallback}
            </Text>
          )}
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={chevronLabel} hitSlop={8} onPress={onChevron} style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={28} color={Colors.black} />
      </Pressable>
    </View>
  );
});

/**
 * The fee label may shrink while the amount may not, which is what makes a long label wrap and
 * keeps the amount whole. The minimum heights let rows grow with larger text instead of clipping
 * it.
 */
const styles = StyleSheet.create({
  refusal: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 4,
    marginBottom: 4,
    padding: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.validation,
  },
  refusalText: { flex: 1, marginLeft: 10 },
  voucherRefused: { marginHorizontal: 15, marginTop: Space._2xs, fontSize: FontSize.sm, color: Colors.validationText, ...poppins(400) },
  refusalTitle: { fontSize: FontSize.md, color: Colors.black, ...poppins(500) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  loadError: { marginHorizontal: Space.xl, fontSize: FontSize.lg, color: Colors.secondaryText, textAlign: 'center', ...poppins(500) },
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingTop: 8, paddingBottom: 24 },
  feeRow: { minHeight: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  feeText: { fontSize: FontSize.lg, color: Colors.secondaryText, ...poppins(400) },
  feeLabel: { flexShrink: 1 },
  feeAmount: { flexShrink: 0, marginLeft: 12, textAlign: 'right' },
  total: {
    minHeight: 60,
    paddingVertical: 8,
    marginTop: 8,
    backgroundColor: band,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  totalText: { fontSize: FontSize.lg, color: Colors.black, ...poppins(600) },
  box: { marginHorizontal: 15, marginTop: 12, borderWidth: 1, borderColor: band, borderRadius: 5, padding: 12 },
  heading: { fontSize: FontSize.lg, color: Colors.black, ...poppins(500) },
  caption: { fontSize: FontSize.sm, color: Colors.secondaryText, ...poppins(400) },
  payment: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.mintContainer,
  },
  paymentText: { marginLeft: Space.sm, fontSize: FontSize.md, color: Colors.primaryText, ...poppins(700) },
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailText: { flex: 1, marginLeft: 10 },
  detailLine: { minHeight: 30, justifyContent: 'center' },
  chevron: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bookBox: { margin: 15 },
  submitting: { marginTop: 8, alignItems: 'center' },
  waitingText: { marginTop: 6, fontSize: FontSize.sm, color: Colors.secondaryText, ...poppins(400) },
});
