/*
 * Shows one booking in full and offers the single action that fits its state. The screen takes a
 * booking id from the route, looks for a record already held in `openedBookings`, and passes both
 * to `useBookingRecord`, whose answer decides between the details, a failure text and a spinner.
 * `Details` is mounted only once there is a record, so it reads the record's fields without
 * guarding against a missing one. Its texts come from helpers over that record, and the fee rows
 * it works out are shared by the breakdown and the receipt button. Leaving goes through `close`,
 * while following the trip goes through `viewDelivery`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';

import { DrawerFrame } from '@/core/frame/drawer_frame';
import type { RootStackParamList } from '@/core/router/routes';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import { formatIsoLocal } from '@/core/utils/helpers/date_format';
import { CopyableText } from '@/core/widgets/copyable_text';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { cancelReasonText, paidText } from '@/models/booking_outcome';
import type { BookingRecord } from '@/models/booking_record';
import { hasEnded } from '@/models/booking_status';
import { feeAmountText, feeEntries } from '@/models/fee_entries';
import { liveTripRoute } from '@/tracking/live_trip_route';
import { ShareReceiptButton } from '@/tracking/trip_sharing/share_receipt_button';
import { useBookingRecord, type RecordLoader } from '@/tracking/use_booking_record';
import { openedBookings } from './opened_bookings';
import { RatingStars } from '@/core/widgets/rating_stars';
import { StopTimeline } from './stop_timeline';
import { detailsHeading } from './history_texts';

/**
 * `bookings` is an extra beside the navigator's own props, so it must stay optional: a screen
 * opened by navigation gets undefined here, and that is what the hook then receives.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'BookingDetailsScreen'> & {
  /** Tests pass their own call. */
  bookings?: RecordLoader;
};

/**
 * Kept outside the style sheet because it is also passed as a plain prop, the copy icon's colour,
 * which has to match the text beside it.
 */
const ink = Colors.recordText;

/** One booking of the history: the record the list handed over, or read by its id after a reload. */
export function BookingDetailsScreen({ navigation, route, bookings }: Props) {
  // The route carries just the id, not the record. The id is therefore enough to open this screen
  // even when `openedBookings` holds nothing under it.
  const id = route.params.bookingId;
  const { record, failed } = useBookingRecord(id, openedBookings.get(id), bookings);
  // With nothing beneath this screen, `goBack` would have nowhere to go, so the history takes its
  // place. `replace` rather than `push` keeps this screen from staying underneath, where going
  // back from the history would return to it.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('/transactions'));
  // The order of the checks matters: a record wins over `failed`, so details at hand stay visible
  // whatever `failed` says. The spinner stands for the remaining case, neither a record nor a
  // failure.
  return (
    <DrawerFrame currentRoute="/transactions">
      <View style={styles.page}>
        <AppBar title="BOOKING DETAILS" light centerTitle titleColor={Colors.primaryText} titleSize={FontSize.xl} onLeading={close} />
        {record ? (
          <Details record={record} onViewDelivery={() => viewDelivery(navigation, record)} />
        ) : failed ? (
          <Text style={styles.missing}>This booking could not be loaded. Go back to the booking history to see it again.</Text>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading booking" style={styles.loading} size="large" color={Colors.primary} />
        )}
      </View>
    </DrawerFrame>
  );
}

/**
 * `liveTripRoute` chooses both the screen and its params from the record, so the two have to be
 * passed on together. `push` leaves the details underneath, and going back from the live screen
 * returns to them.
 */
function viewDelivery(navigation: Props['navigation'], record: BookingRecord): void {
  const live = liveTripRoute(record);
  navigation.push(live.name, live.params);
}

/**
 * `hasEnded` is tested twice with opposite sense, so exactly one of the receipt button and "View
 * Delivery" is drawn for a given status.
 */
function Details({ record, onViewDelivery }: { record: BookingRecord; onViewDelivery: () => void }) {
  // Follows rotation and window resizing. A fee label gets half the window: at 400 wide that is
  // 200, and if the page fills the window, the paddings and margins (40 + 20 + 20) leave 320 for
  // the row, so 120 remain for the amount. Longer labels wrap to two lines and are then cut with
  // an ellipsis.
  const { width } = useWindowDimensions();
  // Only car bookings list their charges; every type shows what it cost.
  const rows = record.type === 'order' ? feeEntries(record) : [];
  // A cancelled booking was never paid: it says so, and why it was cancelled.
  const reason = cancelReasonText(record);
  // Undefined both without feedback and with feedback that lacks this direction; the rating is
  // then left out. A rating without a `rate` is drawn as 0.
  const rating = record.feedback?.customerToRider;
  // `rows.length > 0` must stay a comparison: a bare `rows.length` would yield 0 for an empty
  // list, and React Native fails on a number drawn outside a `Text`. Each row's label is its React
  // key, so labels have to differ within one booking. `reason` is compared with null, so an empty
  // reason still counts as cancelled.
  return (
    <ScrollView contentContainerStyle={styles.body} bounces alwaysBounceVertical overScrollMode="always" testID="transaction-details">
      <Text style={styles.heading}>{detailsHeading(record.status)}</Text>
      <View style={styles.space10} />

      <View style={styles.reference}>
        <View>
          <Text style={styles.small}>Reference Number</Text>
          <CopyableText
            text={record.reference ?? ''}
            what="Reference"
            style={styles.referenceNumber}
            iconColor={ink}
            testID="details-reference"
          />
        </View>
        <View style={styles.end}>
          <Text style={styles.small}>{formatIsoLocal(record.createdAt, 'dd MMM yyyy') ?? ''}</Text>
          <Text style={styles.small}>{formatIsoLocal(record.createdAt, 'hh:mm aa') ?? ''}</Text>
        </View>
      </View>
      <View style={styles.space10} />

      <View style={styles.timeline}>
        <StopTimeline record={record} />
      </View>
      <View style={styles.space10} />

      <Text style={styles.feeHeading}>Fee Breakdown</Text>
      <View style={styles.space20} />
      {rows.length > 0 && (
        <View style={styles.feeRows}>
          {rows.map((row) => (
            <View key={row.label} style={styles.feeRow} testID={row.discount ? 'voucher-discount' : 'fee-row'}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.feeText, { width: width / 2 }]}>
                {row.label}
              </Text>
              <Text style={styles.feeText}>{feeAmountText(row)}</Text>
            </View>
          ))}
        </View>
      )}

      <Divider style={styles.divider} />
      <View style={styles.space20} />

      <View style={styles.payment}>
        <View style={styles.paymentSide}>
          <Text style={styles.paymentLabel}>Payment Mode:</Text>
          <View style={styles.space5} />
          <Text style={styles.paymentMode}>{capitalizeEachWord(record.paymentMethod ?? '')}</Text>
        </View>
        <View style={[styles.paymentSide, styles.end]}>
          <Text style={styles.paymentLabel}>Booking Amount:</Text>
          <View style={styles.space5} />
          <Text style={[styles.amount, reason !== null && styles.notCharged]} testID="fee-total">
            {paidText(record)}
          </Text>
        </View>
      </View>

      {reason !== null && (
        <View style={styles.reason} testID="cancel-reason">
          <Text style={styles.small}>Cancellation Reason:</Text>
          <View style={styles.space5} />
          <Text style={styles.reasonText}>{reason}</Text>
        </View>
      )}

      {record.feedback && (
        <View style={styles.rating}>
          {rating && (
            <>
              <View style={styles.space16} />
              <Text style={styles.small}>Rating Given to Rider:</Text>
              <RatingStars rate={rating.rate ?? 0} />
            </>
          )}
        </View>
      )}
      <View style={styles.space32} />

      {/* A receipt is for a booking that ended; it lists the rows this screen lists. */}
      {hasEnded(record.status) && <ShareReceiptButton record={record} rows={rows} />}

      {/* Bookings that have not ended can be followed on their live screen. */}
      {!hasEnded(record.status) && (
        <Button
          text="View Delivery"
          onPress={onViewDelivery}
          fontSize={FontSize.lg}
          radius={10}
          style={styles.fullWidth}
        />
      )}
    </ScrollView>
  );
}

/**
 * `notCharged` holds only a colour and is placed after `amount` in the style array, so it
 * overrides that colour and keeps the size and font. `paymentSide` may shrink, which lets a long
 * payment mode or amount wrap instead of pushing the other side off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 20 },
  loading: { marginTop: 48 },
  missing: { margin: Space.lg, textAlign: 'center', color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
  heading: { color: Colors.primaryText, fontSize: FontSize._2xl, ...poppins(700) },
  space5: { height: 5 },
  space10: { height: 10 },
  space20: { height: 20 },
  space32: { height: 32 },
  reference: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  small: { color: ink, fontSize: FontSize.xs, ...poppins(400) },
  referenceNumber: { color: ink, fontSize: FontSize.md, ...poppins(600) },
  timeline: { marginTop: 20 },
  feeHeading: { color: ink, fontSize: FontSize.xl, ...poppins(600) },
  feeRows: { marginBottom: 10 },
  feeRow: {
    minHeight: 20,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  feeText: { color: Colors.black, fontSize: FontSize.lg, ...poppins(400) },
  divider: { height: 1 },
  payment: { flexDirection: 'row', justifyContent: 'space-between' },
  paymentSide: { flexShrink: 1 },
  paymentLabel: { color: ink, fontSize: FontSize.md, ...poppins(400) },
  paymentMode: { color: ink, fontSize: FontSize._3xl, ...poppins(700) },
  amount: { color: Colors.primaryText, fontSize: FontSize._3xl, ...poppins(700) },
  notCharged: { color: ink },
  reason: { marginTop: 26 },
  reasonText: { color: ink, fontSize: FontSize.md, ...poppins(600) },
  rating: { marginTop: 10 },
  space16: { height: 16 },
  fullWidth: { alignSelf: 'stretch' },
});
