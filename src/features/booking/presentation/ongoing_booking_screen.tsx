/*
 * Draws one booking from the record that a tracking holder keeps under the id in the route.
 * Mounting fetches the record and subscribes to its changes; each new record comes back through
 * useWatch, and its status then decides between search clock and map, which chip is lit and
 * whether cancelling is offered. The driver card, fees, addresses and voucher are read from the
 * same record, so nothing of the booking is copied into local state. The one thing kept locally is
 * whether the cancel question is open, and that is checked against the status again at every
 * drawing.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '@/core/logging/log';
import { SocketEvents } from '@/core/network/socket_events';
import type { RootStackParamList } from '@/core/router/routes';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { denseTextScale, poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import { parseIsoTime } from '@/core/utils/helpers/date_format';
import { Marquee } from '@/core/utils/helpers/marquee';
import { formatUsd } from '@/core/utils/helpers/number_format';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { CopyableText } from '@/core/widgets/copyable_text';
import { MaterialCommunityIcons, MaterialIcons } from '@/core/widgets/icons';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import type { BookingRecord } from '@/models/booking_record';
import { Voucher } from '@/models/booking_record/voucher';
import { canCancel, isSearching, litChip, statusPhase, type BookingStatus, type StatusChip } from '@/models/booking_status';
import { feeAmountText, feeEntries } from '@/models/fee_entries';
import { arrivalText } from '@/tracking/arrival_text';
import { trackingHolder as defaultHolder, type TrackingHolder } from '@/tracking/tracking_holder';
import { QuestionContent, SlideUpDialog } from '@/tracking/slide_up_dialog';
import { useTrackingContext } from '@/tracking/tracking_context';
import { TripMapView } from '@/tracking/trip_map_view';
import { TripSafetyActions } from '@/tracking/trip_sharing/trip_safety_actions';
import { ElapsedTimer } from './elapsed_timer';
import { DriverCard } from '@/features/booking/presentation/widgets/driver_card';

type Props = NativeStackScreenProps<RootStackParamList, 'OngoingBookingScreen'> & {
  /** Tests pass their own holder. */
  tracking?: TrackingHolder;
};

const red = Colors.danger;
const green = Colors.mint;
const band = Colors.band;
const chipOff = Colors.chip;

/**
 * Null stands for a booking that has not been loaded yet.
 */
type Status = BookingStatus | null;

// The top area keeps its inner space until a driver is on the way.
const padded = (status: Status) => {
  const phase = statusPhase(status);
  // In the other phases the map fills the top area from edge to edge.
  return phase === 'searching' || phase === 'confirmed';
};

/**
 * The key is what litChip answers with, and the icon is limited to existing glyph names, so a
 * misspelt one fails to compile.
 */
type Chip = { key: StatusChip; icon: keyof typeof MaterialIcons.glyphMap; label: string };

/**
 * Drawn in this order. The labels also serve as React keys and as accessibility names, so they
 * must differ from one another.
 */
const chips: Chip[] = [
  { key: 'lookingForDriver', icon: 'check', label: 'Looking For Driver' },
  { key: 'passengerPickedUp', icon: 'person', label: 'Passenger picked up' },
  { key: 'driverOnTheWay', icon: 'directions-car', label: 'Driver on the way' },
];

// The booking's present step. In the browser that is aria-current (a selected state belongs to
// tabs and options, not to a status display); react-native-web passes it on, RN's types lack it.
const currentStep = (active: boolean): object =>
  Platform.OS === 'web' ? (active ? { 'aria-current': 'step' } : {}) : { accessibilityState: { selected: active } };

/** Progress of the booking as three chips; the active one shows its label. */
export function StatusChips({ status }: { status: Status }) {
  return (
    <View style={styles.chips} testID="status-chips">
      {chips.map((chip) => {
        // Since the keys differ, one chip at most is lit. While a driver has accepted but not yet
        // picked anyone up, litChip matches none and all three stay grey.
        const active = litChip(status) === chip.key;
        // The label is drawn on the lit chip alone, so the group carries it as its accessibility
        // name in both cases; without that, an unlit chip would be a bare icon to a screen reader.
        return (
          <View
            key={chip.label}
            role="group"
            accessibilityLabel={chip.label}
            {...currentStep(active)}
            style={[styles.chip, { backgroundColor: active ? Colors.primary : chipOff }]}
          >
            <MaterialIcons name={chip.icon} size={16} color={active ? Colors.onPrimary : Colors.secondaryText} style={styles.chipIcon} />
            {active ? <Text style={styles.chipLabel}>{chip.label}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A framed row with an icon beside a title and its content. The icon column has a fixed width, so
 * the titles line up from box to box whatever the icon.
 */
function InfoBox({
  icon,
  title,
  children,
  border = band,
}: {
  icon: React.ReactNode;
  title: string;
  children: React.ReactNode;
  border?: string;
}) {
  return (
    <View style={[styles.infoBox, { borderColor: border }]}>
      <View style={styles.infoIcon}>{icon}</View>
      <View style={styles.infoText}>
        <Text style={styles.infoTitle}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Null, undefined and an empty text all end in the dash.
 */
function AddressLine({ text }: { text: string | null | undefined }) {
  // The marquee needs a text to measure; an address-less stop shows a dash.
  if (!text) return <Text style={styles.infoValue}>-</Text>;
  return (
    <View style={styles.marquee} testID="address-line">
      <Marquee text={text} style={styles.infoValue} testID="address-marquee" />
    </View>
  );
}

/** The booking being followed from the search for a driver until the trip is underway. */
export function OngoingBookingScreen({
  navigation,
  route,
  tracking = defaultHolder,
}: Props) {
  const id = route.params.bookingId;
  // The top area takes 60 % of the window height, for instance 480 of 800, and follows a rotation
  // because the hook redraws the screen.
  const { height } = useWindowDimensions();
  const context = useTrackingContext();
  // Picks the record by id, so a holder that still has another booking's record yields none here
  // and the spinner shows until the right one arrives.
  const booking = useWatch(tracking, (p) => p.recordOf(id));
  // The text, not the record: it changes only when the minutes shown do.
  const arrival = useWatch(tracking, (p) => arrivalText(p.arrivalFor(booking)));
  // Records that the customer asked to cancel, not that the dialog is visible: visibility also
  // depends on the status, see showConfirm.
  const [confirming, setConfirming] = useState(false);
  // Kept stable between drawings, as it goes to the dialog as its dismiss handler as well as to
  // the "No" answer.
  const closeConfirm = useCallback(() => setConfirming(false), []);
  // The question stays open under the reason screen; system back there must close that screen.
  const focused = useIsFocused();

  // The fetch brings the booking as it stands now and the subscription brings what changes
  // afterwards; the screen needs both. The effect runs again if the booking, the holder or the
  // context changes.
  useEffect(() => {
    tracking.fetchDelivery(id, context);
    tracking.listenDelivery(id, context);
    // The event is not tied to one booking, so the id is put into the log tag. The call returns
    // the function that removes this handler again.
    const stopErrors = tracking.connection.on(SocketEvents.socketError, (data) => log(`socket-error:${id}`, data));
    return () => {
      // The cleanup uses the id and context this effect was started with, so after a change it
      // releases the old subscription and not the new one. Leaving out either call would keep a
      // handler on the connection after the screen has gone.
      tracking.stopListen(id, context);
      stopErrors();
    };
  }, [id, tracking, context]);

  const status = booking?.status ?? null;
  // The dialog only makes sense while the booking can still be cancelled.
  const showConfirm = confirming && canCancel(status);

  // The app bar and the connection notice stand outside the loading branch, so the customer can go
  // back and see the state of the connection while the record is still on its way. The dialog
  // comes last, after the scrolling content, so it does not scroll away with it.
  return (
    <View style={styles.page}>
      <AppBar
        title="Booking"
        onLeading={() => navigation.goBack()}
        leadingColor={Colors.secondaryText}
        centerTitle
        titleWeight={500}
      />
      <ConnectionNotice socket={tracking.connection} />
      {!booking ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading booking" size="large" color={Colors.primary} />
        </View>
      ) : (
        <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.list} testID="ongoing-list">
          <View style={[styles.top, { height: height * 0.6 }, padded(status) && styles.topPadded]}>
            {isSearching(status) ? (
              <View style={styles.centre}>
                <ElapsedTimer startTime={searchStart(booking)} />
              </View>
            ) : (
              <TripMapView bookingId={id} mode="route" tracking={tracking} />
            )}
          </View>
          {booking.rider ? <DriverCard booking={booking} arrival={arrival} /> : null}
          <TripSafetyActions bookingId={id} tracking={tracking} style={styles.safety} />
          <StatusChips status={status} />
          <BookingSummary booking={booking} />
          {canCancel(status) ? (
            <View style={styles.cancel}>
              <Button
                text="Cancel Booking"
                onPress={() => setConfirming(true)}
                preset="danger"
                radius={10}
                minWidth={200}
                minHeight={40}
              />
            </View>
          ) : null}
          <View style={styles.end} />
        </ScrollView>
      )}
      {showConfirm ? (
        // Drawn inside this page, so it is still here, under the cancel screen, when the customer comes back.
        <SlideUpDialog onDismiss={closeConfirm} active={focused} testID="cancel-booking-dialog">
          <QuestionContent
            iconColor={red}
            title="Cancel Transaction?"
            titleColor={red}
            message="Are you sure you want to cancel this booking? This cannot be undone."
            answers={[
              {
                text: 'Yes',
                // A push keeps this screen mounted below the new one, and the question is
                // deliberately not closed here: it is still open when the customer returns, until
                // "No" or a dismissal closes it.
                onPressed: () => navigation.push('CancelBookingScreen', { bookingId: id }),
                preset: 'outline',
                tint: Colors.secondaryText,
              },
              { text: 'No', onPressed: closeConfirm },
            ]}
          />
        </SlideUpDialog>
      ) : null}
    </View>
  );
}

// The clock counts from when the booking was made, so a "hold" and a new search (each a change of the
// record) do not start it again; without times, from the moment the screen first showed the booking.
function searchStart(booking: BookingRecord): Date {
  // The first usable time wins. For a booking made at 06:07:08 and last changed at 06:41:00 the
  // clock counts from 06:07:08.
  return parseIsoTime(booking.createdAt) ?? parseIsoTime(booking.updatedAt) ?? openedAt(booking);
}

/**
 * Keyed by the record object itself, not by its id, and held weakly, so an entry can go once
 * nothing else refers to that record. It lives outside the component and therefore outlasts a
 * remount that shows the same record object.
 */
const firstSeen = new WeakMap<BookingRecord, Date>();
function openedAt(booking: BookingRecord): Date {
  // The start is worked out at every drawing of the screen. Without remembering the first answer,
  // each redraw would hand the clock a new present moment and set the count back to zero.
  let date = firstSeen.get(booking);
  if (!date) {
    date = new Date();
    firstSeen.set(booking, date);
  }
  return date;
}

function BookingSummary({ booking }: { booking: BookingRecord }) {
  // Anything in this field that is not a Voucher instance counts as no voucher, and the voucher
  // box is left out.
  const voucher = booking.voucher instanceof Voucher ? booking.voucher : null;
  // Undefined when the booking has no breakdown. The band below tests against null and not for
  // truth, so a fee of 0 is still shown as an amount.
  const fee = booking.deliveryFeeBreakdown?.deliveryFee;
  // The sections depend on the data one by one: no reference, no fee or no voucher drops just that
  // part, while the payment and address boxes are drawn regardless. Fee rows use their label as
  // React key, so feeEntries must not give two rows the same label. Of the drop-offs, the first is
  // the one shown.
  return (
    <View>
      {booking.reference ? (
        <View style={styles.reference}>
          <Text style={styles.referenceLabel}>Reference Number</Text>
          <CopyableText
            text={booking.reference}
            what="Reference"
            style={styles.referenceNumber}
            iconColor={Colors.secondaryText}
            testID="booking-reference"
          />
        </View>
      ) : null}
      <View style={styles.fees}>
        {feeEntries(booking).map((entry) => (
          <View key={entry.label} style={styles.feeRow} testID={entry.discount ? 'voucher-discount' : 'fee-row'}>
            <Text numberOfLines={2} maxFontSizeMultiplier={denseTextScale} style={styles.feeLabel}>
              {entry.label}
            </Text>
            <Text maxFontSizeMultiplier={denseTextScale} style={styles.feeAmount}>
              {feeAmountText(entry)}
            </Text>
          </View>
        ))}
      </View>
      {fee != null ? (
        <View style={styles.band}>
          <Text style={styles.bandLabel}>Booking Amount</Text>
          <Text style={styles.bandAmount}>{formatUsd(fee)}</Text>
        </View>
      ) : null}
      <View style={styles.boxes}>
        <InfoBox icon={<MaterialIcons name="credit-card" size={24} color={Colors.primary} />} title="How do you want to pay?">
          <Text style={styles.infoValue}>{capitalizeEachWord(booking.paymentMethod ?? '')}</Text>
        </InfoBox>
        <InfoBox icon={<MaterialIcons name="place" size={24} color={red} />} title="Pickup Location">
          <AddressLine text={booking.pickUp?.location?.formattedAddress} />
        </InfoBox>
        <InfoBox icon={<MaterialIcons name="place" size={24} color={green} />} title="Drop-off Location">
          <AddressLine text={booking.dropOffs?.[0]?.location?.formattedAddress} />
        </InfoBox>
        {voucher ? (
          <InfoBox
            icon={<MaterialCommunityIcons name="ticket-percent-outline" size={24} color={Colors.primary} />}
            title="Do you have any voucher?"
            border={Colors.secondaryText}
          >
            <Text style={styles.infoValue}>{voucher.voucherCode ? voucher.voucherCode : 'Enter your voucher.'}</Text>
          </InfoBox>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Chips, fee rows, the amount band and the address lines have a minimum height instead of a fixed
 * one, so they grow when the system text is enlarged; a fixed height would cut the text off. The
 * chip label may shrink within a chip that is at most as wide as its row, which makes a long label
 * wrap. The top area hides its overflow, so the map cannot draw beyond it. The empty block at the
 * end keeps the last button clear of the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1 },
  top: { overflow: 'hidden' },
  topPadded: { padding: 20 },
  chips: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20, gap: 8, flexWrap: 'wrap', paddingHorizontal: 8 },
  chip: { minHeight: 30, maxWidth: '100%', paddingVertical: 4, borderRadius: 5, flexDirection: 'row', alignItems: 'center' },
  chipIcon: { marginHorizontal: 8 },
  chipLabel: { flexShrink: 1, color: Colors.onPrimary, fontSize: FontSize.sm, ...poppins(500), marginRight: 10 },
  safety: { marginTop: 15, paddingHorizontal: 15 },
  reference: { paddingHorizontal: 20 },
  referenceLabel: { fontSize: FontSize.xs, color: Colors.secondaryText, ...poppins(400) },
  referenceNumber: { fontSize: FontSize.lg, color: Colors.black, ...poppins(600) },
  fees: { marginTop: 18, paddingHorizontal: 20 },
  feeRow: { minHeight: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  feeLabel: { width: '50%', fontSize: FontSize.lg, color: Colors.secondaryText, ...poppins(400) },
  feeAmount: { fontSize: FontSize.lg, color: Colors.secondaryText, ...poppins(400) },
  band: {
    minHeight: 60,
    paddingVertical: 8,
    backgroundColor: band,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 10,
  },
  bandLabel: { fontSize: FontSize.lg, ...poppins(600), color: Colors.black },
  bandAmount: { fontSize: FontSize._2xl, ...poppins(700), color: Colors.primaryText },
  boxes: { marginTop: 20 },
  infoBox: { borderWidth: 1, marginHorizontal: 15, marginBottom: 10, padding: 12, flexDirection: 'row', alignItems: 'center' },
  infoIcon: { width: 36, alignItems: 'center' },
  infoText: { flex: 1, marginLeft: 8 },
  infoTitle: { color: Colors.secondaryText, fontSize: FontSize.lg, ...poppins(500) },
  infoValue: { color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
  marquee: { minHeight: 30, justifyContent: 'center' },
  cancel: { marginHorizontal: 15, marginTop: 10 },
  end: { height: 50 },
});
