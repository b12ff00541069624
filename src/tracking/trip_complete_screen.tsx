/*
 * Shows how a booking ended and, for a completed trip, takes the customer's rating. The route
 * carries only an id; the record comes from the tracking holder if it still has it, otherwise from
 * a read by id. A booking that turns out to be still going is replaced by its live screen.
 * Otherwise the record's status and any rating already given choose what closes the summary: a
 * cancellation reason, the given rating, a spinner or the form. One button serves them all, either
 * leading home or sending the review.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { useSingleFlight } from '@/core/state/use_single_flight';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import { formatIsoLocal } from '@/core/utils/helpers/date_format';
import { formatUsd } from '@/core/utils/helpers/number_format';
import { CopyableText } from '@/core/widgets/copyable_text';
import { MaterialIcons } from '@/core/widgets/icons';
import { KeyboardAwareScroll } from '@/core/widgets/keyboard_aware';
import { useBottomOffsetTo } from '@/core/widgets/keyboard_offset';
import { RatingStars } from '@/core/widgets/rating_stars';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { Timeline } from '@/core/widgets/timeline';
import type { DropOffs } from '@/models/booking_record/drop_offs';
import type { PickUp } from '@/models/booking_record/pick_up';
import { cancelReasonText, paidText } from '@/models/booking_outcome';
import type { CustomerToRider } from '@/models/booking_record/customer_to_rider';
import { TripReview } from '@/models/trip_review';
import { hasEnded, pickUpDone, statusName, statusPhase } from '@/models/booking_status';
import { feeAmountText, feeEntries } from '@/models/fee_entries';
import { trackingHolder as defaultHolder, type TrackingHolder } from '@/tracking/tracking_holder';
import { liveTripRoute } from '@/tracking/live_trip_route';
import { ShareReceiptButton } from '@/tracking/trip_sharing/share_receipt_button';
import { useBookingRecord, type RecordLoader } from '@/tracking/use_booking_record';
import { reviewAPI, type ReviewAPI } from '@/services/review_api';
import { useGivenRating } from './use_given_rating';

/**
 * The last three props are optional: the router passes only `navigation` and `route`, and the
 * component falls back to the app's own holder and review calls.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'TripCompleteScreen'> & {
  /** Tests pass their own holder and calls. */
  tracking?: TrackingHolder;
  api?: Pick<ReviewAPI, 'submitReview'>;
  /**
   * Goes to both hooks below, so the first load and the check for a rating read through the same
   * source.
   */
  bookings?: RecordLoader;
};

const amber = Colors.star;
const divider = Colors.border;

/**
 * Said only when a reply was lost but the booking proves to have the rating; a plainly accepted
 * review goes home without a message.
 */
const reviewReceivedText = 'Your review was received. Thank you!';

/** The summary of a booking that ended, with the rider's rating for a trip that was not cancelled. */
export function TripCompleteScreen({ navigation, route, tracking = defaultHolder, api = reviewAPI, bookings }: Props) {
  const id = route.params.bookingId;
  // The finished record the screen was opened with; after a reload of the browser page it is read again.
  const [kept] = useState(() => tracking.finishedDelivery(id));
  // With a kept record nothing is read here, and the summary can be drawn on the first render.
  // Without one, `record` is null until the read answers, and `failed` turns the spinner into a
  // message with a way home.
  const { record, failed } = useBookingRecord(id, kept, bookings);
  // A trip is rated once: a rated one shows its rating instead of the form.
  const given = useGivenRating(id, record, kept, bookings);
  // Held in this component rather than in the form's part of the tree, so the text outlives a
  // failed attempt.
  const [feedback, setFeedback] = useState('');
  // Starts at five: a customer who presses SUBMIT without touching the form sends five stars and
  // an empty review.
  const [stars, setStars] = useState(5);
  // The guard is in `run`, not in the button: SUBMIT stays pressable while a review is on its way,
  // and `run` ignores the extra taps. Calling the API outside it would let a double tap send two
  // reviews.
  const review = useSingleFlight();
  const sending = review.busy;
  const { width } = useWindowDimensions();
  // SUBMIT stays above the keyboard with the feedback field; the caret may be on any of its lines.
  const keyboard = useBottomOffsetTo('top');

  // Replaces the whole stack instead of going back, since this screen may have been opened from
  // its address with nothing beneath it. It also leaves no way back to a form that was already
  // sent.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: '/' }] });

  // One review per intent: taps while it is on its way send nothing more.
  const submit = () => review.run(async () => {
    // Covers what is thrown rather than returned as an outcome. Without the catch, the error would
    // leave the press handler as an unhandled rejection and the customer would see nothing.
    try {
      // The feedback is sent as typed, empty or not. The merchant fields are constants because the
      // form has no inputs for them.
      const outcome = await api.submitReview(
        new TripReview({ bookingId: id, review: feedback, rate: stars, reviewMerchant: 'None', rateMerchant: 5 }),
      );
      if (outcome.kind === 'ok') {
        goHome();
        return;
      }
      // It did not get through, or its reply was lost: the typed review stays for another try. The
      // review is sent once: after a lost reply it may have arrived, which the backend tells.
      log('REVIEW', outcome);
      // The order of the tests matters, because the recheck costs a read and is reached only when
      // the review may have arrived. Offline with `repeatable` true means it never left, so its
      // text is shown at once; with `repeatable` false the booking is read, and only a rating
      // found there counts as success. The await is inside `run`, so taps are still ignored during
      // the recheck.
      if (outcome.kind === 'temporary' && !outcome.repeatable && (await given.recheck())) {
        showSnackbar(reviewReceivedText);
        goHome();
        return;
      }
      // Also reached when the recheck found no rating. The form is still as the customer left it,
      // and the next press may send again.
      showSnackbar(outcome.text);
    } catch (error) {
      log('REVIEW', error);
      showSnackbar('Oops! Something went wrong.');
    }
  });

  // Null until the record is there. The values below are worked out on every render, also while
  // loading, because the effect that follows is a hook and may not come after an early return.
  const status = record?.status ?? null;
  const cancelled = statusPhase(status) === 'cancelled';
  // Used twice: after "Booking" in the app bar, which is drawn even before the record arrives, and
  // before "Transaction" as the heading of the summary.
  const title = statusName(status);
  // Opened from its address for a booking that is still going: its live screen is the true one.
  const running = record !== null && !hasEnded(status);
  // Cancellation wins: a cancelled booking shows its reason even if a rating is attached to it.
  const rated = !cancelled && given.rating !== null;
  // Without a form there is nothing to send: the button leads home.
  const homeOnly = cancelled || rated;
  // Runs after the render because navigating while rendering is not allowed. Until the replacement
  // happens, the screen shows the loading spinner instead of a summary with unfinished figures.
  useEffect(() => {
    // `running` already implies a record; testing it here as well lets the compiler treat it as
    // non-null in the lines below.
    if (!record || !running) return;
    const live = liveTripRoute(record);
    // Replace rather than push: with this screen left beneath the live one, going back would land
    // here and be sent forward again.
    navigation.replace(live.name, live.params);
  }, [navigation, record, running]);

  // Fee rows and receipt are both built by `feeEntries` from the same record, which keeps their
  // amounts equal. While a rating is being checked the button already reads SUBMIT, but its
  // handler is null, so nothing can be sent too early. The two layout callbacks sit on direct
  // children of the scroll's content, so both positions count from the same origin; wrapping the
  // field or the button in another view would shift one of them and spoil the keyboard offset.
  return (
    <View style={styles.page}>
      <AppBar title={`Booking ${title}`} leading="none" centerTitle titleWeight={400} />
      {!record || running ? (
        <View style={styles.centre}>
          {failed ? (
            <>
              <Text style={styles.failed}>This booking could not be loaded.</Text>
              <Button text="RETURN HOME" onPress={goHome} minWidth={200} />
            </>
          ) : (
            <ActivityIndicator accessibilityLabel="Loading booking" size="large" color={Colors.primary} />
          )}
        </View>
      ) : (
        <KeyboardAwareScroll
          bottomOffset={keyboard.bottomOffset}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          <Text style={styles.heading}>{`${title} Transaction`}</Text>
          <View style={styles.reference}>
            <View style={{ width: width * 0.6 }}>
              <Text style={styles.small}>Reference Number</Text>
              <CopyableText
                text={record.reference ?? ''}
                what="Reference"
                style={styles.referenceNumber}
                iconColor={Colors.secondaryText}
                testID="complete-reference"
              />
            </View>
            <View style={styles.when}>
              <Text style={styles.small}>{formatIsoLocal(record.createdAt, 'yyyy-MM-dd') ?? ''}</Text>
              <Text style={styles.small}>{formatIsoLocal(record.createdAt, 'hh:mm:ss aa') ?? ''}</Text>
            </View>
          </View>
          <Timeline
            testID="complete-stops"
            exposeDone
            nodes={[
              {
                done: pickUpDone(status),
                testID: 'stop-0',
                content: <StopText label="Pick Up Location" stop={record.pickUp} />,
              },
              {
                done: record.dropOffs?.[0]?.status === 'complete',
                testID: 'stop-1',
                content: <StopText label="Drop Off Location" stop={record.dropOffs?.[0] ?? null} />,
              },
            ]}
          />
          {record.type === 'order' ? <View style={styles.space10} /> : null}
          <Text style={[styles.label14, styles.feeHeading]}>Fee Breakdown</Text>
          {feeEntries(record).map((entry) => (
            <View key={entry.label} style={styles.feeRow} testID={entry.discount ? 'voucher-discount' : 'fee-row'}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.fee, { width: width / 2 }]}>
                {entry.label}
              </Text>
              <Text style={styles.fee}>{feeAmountText(entry)}</Text>
            </View>
          ))}
          <View style={[styles.divider, styles.afterFees]} />
          <View style={styles.payment}>
            <View>
              <Text style={styles.label14}>Payment Mode:</Text>
              <Text style={styles.paymentMode}>{capitalizeEachWord(record.paymentMethod ?? '')}</Text>
            </View>
            <View style={styles.when}>
              <Text style={styles.label14}>Total Payment:</Text>
              <Text style={[styles.total, cancelled && styles.notCharged]} testID="fee-total">
                {paidText(record) || formatUsd(0)}
              </Text>
            </View>
          </View>
          <View style={styles.share}>
            <ShareReceiptButton record={record} rows={feeEntries(record)} />
          </View>
          <View style={[styles.divider, styles.around]} />
          {cancelled ? (
            <View testID="cancel-reason">
              <Text style={styles.small}>Cancellation Reason:</Text>
              <Text style={styles.reason}>{cancelReasonText(record)}</Text>
            </View>
          ) : given.rating ? (
            <GivenRating rating={given.rating} />
          ) : given.checking ? (
            <ActivityIndicator accessibilityLabel="Checking your rating" style={styles.checking} color={Colors.primary} />
          ) : (
            <>
              <Text style={styles.small}>Rating to give to Rider:</Text>
              <View style={styles.stars} accessibilityLabel={`${stars} of 5 stars`}>
                {[1, 2, 3, 4, 5].map((count) => (
                  <Pressable
                    key={count}
                    accessibilityRole="button"
                    accessibilityLabel={`${count} star${count === 1 ? '' : 's'}`}
                    onPress={() => setStars(count)}
                    style={styles.star}
                  >
                    <MaterialIcons name={count <= stars ? 'star' : 'star-border'} size={40} color={amber} />
                  </Pressable>
                ))}
              </View>
              <Text style={styles.small}>Feedback to Rider:</Text>
              <View onLayout={keyboard.onFieldLayout}>
                <TextInput
                  testID="rider-feedback"
                  accessibilityLabel="Feedback to Rider"
                  mode="outlined"
                  multiline
                  numberOfLines={2}
                  value={feedback}
                  onChangeText={setFeedback}
                  outlineColor={divider}
                  activeOutlineColor={Colors.secondaryText}
                  contentStyle={styles.feedback}
                  style={styles.feedbackBox}
                />
              </View>
            </>
          )}
          <View style={styles.button} onLayout={keyboard.onTargetLayout}>
            <Button
              testID="complete-button"
              text={homeOnly ? 'RETURN HOME' : 'SUBMIT'}
              onPress={homeOnly ? goHome : given.checking ? null : submit}
            />
            {sending ? <ActivityIndicator accessibilityLabel="Sending the review" style={styles.sending} color={Colors.primary} /> : null}
          </View>
        </KeyboardAwareScroll>
      )}
    </View>
  );
}

/**
 * Takes the form's place once a rating exists. It is read-only, and a missing rate is drawn as
 * zero stars.
 */
function GivenRating({ rating }: { rating: CustomerToRider }) {
  // Null and blank text are treated alike: a review of only spaces trims to nothing, and its
  // heading is then left out together with the text.
  const review = rating.review?.trim() ?? '';
  return (
    <View testID="given-rating">
      <Text style={styles.small}>Rating Given to Rider:</Text>
      <View style={styles.givenStars}>
        <RatingStars rate={rating.rate ?? 0} size={40} />
      </View>
      {review === '' ? null : (
        <>
          <Text style={styles.small}>Feedback to Rider:</Text>
          <Text style={styles.givenReview}>{review}</Text>
        </>
      )}
      <Text style={styles.thanks}>Thank you, your rating was sent.</Text>
    </View>
  );
}

/**
 * Accepts null because a booking may have no drop-off in its list. The label is still drawn, with
 * empty title and address, so the timeline keeps both of its nodes.
 */
function StopText({ label, stop }: { label: string; stop: PickUp | DropOffs | null }) {
  const location = stop?.location;
  return (
    <View>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.stopTitle}>{capitalizeEachWord(location?.addressTitle ?? '')}</Text>
      <Text style={styles.stopAddress}>{capitalizeEachWord(location?.formattedAddress ?? '')}</Text>
    </View>
  );
}

/**
 * A few entries depend on precedence. `notCharged` holds only a colour and must come after `total`
 * in the style array to win. In `stars` the bottom margin of 20 overrides the 10 from
 * `marginVertical`, which then applies to the top alone. The feedback text area may grow from 2 *
 * 22 = 44 to 4 * 22 + 16 = 104 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failed: { color: Colors.secondaryText, fontSize: FontSize.lg, ...poppins(400), marginBottom: 20, textAlign: 'center' },
  body: { padding: 20 },
  heading: { color: Colors.primaryText, fontSize: FontSize._2xl, ...poppins(700), marginBottom: 10 },
  reference: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  when: { flex: 1, alignItems: 'flex-end' },
  small: { color: Colors.secondaryText, fontSize: FontSize.xs, ...poppins(400) },
  referenceNumber: { color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(600) },
  stopTitle: { color: Colors.secondaryText, fontSize: FontSize.xs, ...poppins(700) },
  stopAddress: { color: Colors.secondaryText, fontSize: FontSize._3xs, ...poppins(400) },
  space10: { height: 10 },
  label14: { color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
  feeHeading: { marginTop: 10, marginBottom: 10 },
  feeRow: { minHeight: 25, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginLeft: 10, paddingHorizontal: 10 },
  fee: { fontSize: FontSize.lg, color: Colors.secondaryText, ...poppins(400) },
  divider: { height: 1, backgroundColor: divider },
  afterFees: { marginTop: 10, marginBottom: 20 },
  around: { marginVertical: 20 },
  share: { marginTop: 20 },
  payment: { flexDirection: 'row', justifyContent: 'space-between' },
  paymentMode: { color: Colors.secondaryText, fontSize: FontSize._2xl, ...poppins(700) },
  total: { color: Colors.primaryText, fontSize: FontSize._2xl, ...poppins(700) },
  notCharged: { color: Colors.secondaryText },
  reason: { color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(600), marginTop: Space._2xs },
  checking: { marginVertical: 20 },
  givenStars: { marginVertical: 10 },
  givenReview: { color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400), marginTop: Space._2xs },
  thanks: { color: Colors.secondaryText, fontSize: FontSize.xs, ...poppins(400), marginTop: Space.md },
  stars: { flexDirection: 'row', marginVertical: 10, marginBottom: 20 },
  star: { marginHorizontal: 4 },
  feedback: { minHeight: 2 * 22, maxHeight: 4 * 22 + 16, fontSize: FontSize.md, ...poppins(400) },
  feedbackBox: { backgroundColor: Colors.white, marginTop: 6 },
  button: { marginTop: 20 },
  sending: { marginTop: 12 },
});
