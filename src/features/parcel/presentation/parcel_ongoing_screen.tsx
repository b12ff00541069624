/*
 * Renders one delivery, found by the bookingId in the route params, as a map with a sliding panel
 * of details over it. The tracking holder is the single source: an effect starts listening and
 * fetching for that id, a watch on the holder supplies the record, and a spinner stands in until
 * there is one. The status strip, card and timeline are then all derived from that record, with
 * their wording, address and done marks decided in parcel_status. Cancelling runs from the panel's
 * button through a question dialog to the holder.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/router/routes';
import { useSingleFlight } from '@/core/state/use_single_flight';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { ContactButtons } from '@/core/widgets/contact_buttons';
import { CopyableText } from '@/core/widgets/copyable_text';
import { MaterialIcons } from '@/core/widgets/icons';
import { SlidingPanel, type SlidingPanelHandle } from '@/core/widgets/sliding_panel';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { Timeline, type TimelineNode } from '@/core/widgets/timeline';
import type { BookingRecord } from '@/models/booking_record';
import { trackingHolder as defaultHolder, type TrackingHolder } from '@/tracking/tracking_holder';
import { QuestionContent, SlideUpDialog } from '@/tracking/slide_up_dialog';
import { useTrackingContext } from '@/tracking/tracking_context';
import { TripMapView } from '@/tracking/trip_map_view';
import { TripSafetyActions } from '@/tracking/trip_sharing/trip_safety_actions';
import { getAddress, getStatus, stopDone } from './parcel_status';

/**
 * The holder is a dependency of the subscription effect, so a caller that passes one must keep the
 * same instance between renders. A new object on each render would stop and restart the listening
 * every time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ParcelOngoingScreen'> & {
  /** Tests pass their own holder. */
  tracking?: TrackingHolder;
};

const nodeText = Colors.recordText;
/**
 * Visible height of the closed panel, before the bottom inset is added. The panel and the map's
 * bottom padding must use the same sum, or the map would reserve the wrong strip: with an inset of
 * 34 both get 70 + 34 = 104.
 */
const closedHeight = 70;

/**
 * Builds the timeline from the record on each render: the pick-up first, then the drop-offs in the
 * order they are stored. The index given to stopDone and the testID both count the pick-up as 0,
 * so a record with two drop-offs gives stop-0, stop-1 and stop-2.
 */
function stopNodes(record: BookingRecord): TimelineNode[] {
  // A record without drop-offs still gives a valid timeline holding just the pick-up node.
  const stops = record.dropOffs ?? [];
  // The type picks the text of a node. At the pick-up an order has the store name as title with
  // the address beneath, while a parcel has the address itself as title. A record of another type
  // gets the bare labels.
  const type = record.type;
  const pickupAddress = record.pickUp?.location?.formattedAddress ?? '';
  const nodes: TimelineNode[] = [
    {
      done: stopDone(0, record),
      testID: 'stop-0',
      content: (
        <View>
          <Text style={styles.nodeLabel}>Pick Up Location</Text>
          {type === 'order' ? <Text style={styles.nodeTitle}>{record.merchant?.store?.storeName ?? ''}</Text> : null}
          {type === 'order' ? <Text style={styles.nodeLabel}>{pickupAddress}</Text> : null}
          {type === 'parcel' ? <Text style={styles.nodeTitle}>{pickupAddress}</Text> : null}
        </View>
      ),
    },
  ];
  // The index shifts by one because the pick-up has taken 0: for i = 0 the node is stop-1, and
  // stopDone(1, record) looks back at dropOffs[0]. Passing i unshifted would give the first
  // drop-off the pick-up's done mark.
  stops.forEach((stop, i) => {
    nodes.push({
      done: stopDone(i + 1, record),
      testID: `stop-${i + 1}`,
      content: (
        <View>
          <Text style={styles.nodeLabel}>Drop Off Location</Text>
          {type === 'order' || type === 'parcel' ? <Text style={styles.nodeTitle}>{stop.location?.formattedAddress ?? ''}</Text> : null}
          {type === 'order' ? <Text style={styles.nodeLabel}> </Text> : null}
        </View>
      ),
    });
  });
  return nodes;
}

/**
 * The coloured card at the top of the panel. The large address follows the delivery's progress
 * through getAddress, so it changes from the pick-up to a drop-off as the status moves on.
 */
function DeliveryCard({ record }: { record: BookingRecord }) {
  // Null when there is no rider or the rider has no number. The two cases differ below: without a
  // rider the contact buttons are left out, while a rider without a number still gets them, with a
  // null phone.
  const phone = record.rider?.user?.phone ?? null;
  return (
    <View style={styles.card} testID="delivery-card">
      <Text numberOfLines={1} style={styles.cardStatus}>
        {getStatus(record.status)}
      </Text>
      <Text style={styles.cardBig}>{getAddress(record)}</Text>
      <Text style={styles.cardStatus}>Order Reference</Text>
      <CopyableText text={record.reference ?? ''} what="Reference" style={styles.cardBig} iconColor={Colors.onPrimary} testID="parcel-reference" />
      <View style={styles.cardDivider} />
      {record.rider ? <ContactButtons phone={phone} who="rider" iconColor={Colors.onPrimary} style={styles.contact} /> : null}
    </View>
  );
}

/** A parcel delivery under way: the rider on the map and the details in a panel that slides up. */
export function ParcelOngoingScreen({ navigation, route, tracking = defaultHolder }: Props) {
  const id = route.params.bookingId;
  // The window height sizes the open panel at 80 percent, so 800 gives 640, and it follows
  // rotation or resizing because the hook renders again.
  const { height } = useWindowDimensions();
  // The status strip reaches down behind the navigation bar, its text above it.
  const bottomInset = useSafeAreaInsets().bottom;
  const context = useTrackingContext();
  // Selects this booking's record alone. It may be empty on the first renders, which is why the
  // code after the hooks checks it before reading any field.
  const booking = useWatch(tracking, (p) => p.recordOf(id));
  // Handle for opening the panel from code. The help icon in the app bar and the status strip both
  // go through it.
  const sheet = useRef<SlidingPanelHandle>(null);
  // True while the cancel question is shown. The panel's Cancel button sets it; "No" and
  // dismissing the dialog clear it, while "Yes" leaves it set and starts the request.
  const [confirming, setConfirming] = useState(false);
  // Holds the state of the cancel request. Its busy flag feeds both the dialog's answers and the
  // waiting text of the connection notice, and the signal it hands to run is passed on to
  // cancelDelivery.
  const cancelling = useSingleFlight();
  const closeConfirm = useCallback(() => setConfirming(false), []);
  // The completed screen can open over the question; system back there must close that screen.
  const focused = useIsFocused();

  // Listening is requested before the fetch, so the subscription does not wait for the first
  // answer. All three values are dependencies: an unstable context would tear the subscription
  // down and fetch again on each render.
  useEffect(() => {
    tracking.listenDelivery(id, context);
    tracking.fetchDelivery(id, context);
    // The cleanup keeps the id and context it was started with. When the id changes from A to B,
    // React runs it for A before the effect starts B, and it also runs when the screen unmounts.
    return () => tracking.stopListen(id, context);
  }, [id, tracking, context]);

  // Does nothing while the spinner is shown, because the panel is not mounted then and the ref is
  // null.
  const open = useCallback(() => sheet.current?.expand(), []);

  // The dialog stays until the backend answers; a cancellation then leaves this screen altogether.
  const cancel = () => cancelling.run((signal) => tracking.cancelDelivery(id, signal));

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order whether or not the record is there.
  if (!booking) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator accessibilityLabel="Loading delivery" size="large" color={Colors.primary} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar
        title="Delivery Ongoing"
        onLeading={() => navigation.goBack()}
        centerTitle
        titleWeight={500}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="Show details" hitSlop={8} onPress={open}>
            <MaterialIcons name="help-outline" size={24} color={Colors.onPrimary} />
          </Pressable>
        }
      />
      <ConnectionNotice
        socket={tracking.connection}
        waiting={cancelling.busy ? 'Your cancellation goes out once the connection is back.' : undefined}
      />
      <TripSafetyActions bookingId={id} tracking={tracking} style={styles.safety} />
      <View style={styles.map}>
        <TripMapView
          bookingId={id}
          mode="rider"
          tracking={tracking}
          mapPadding={{ top: 0, right: 0, bottom: closedHeight + bottomInset, left: 0 }}
        />
      </View>
      <SlidingPanel
        ref={sheet}
        closedHeight={closedHeight + bottomInset}
        openHeight={height * 0.8}
        accessibilityLabel="Delivery details"
        contentContainerStyle={[styles.sheetContent, { paddingBottom: styles.sheetContent.padding + bottomInset }]}
        summary={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delivery status"
            onPress={open}
            style={[styles.statusPress, { paddingBottom: bottomInset }]}
            testID="parcel-status-strip"
          >
            <Text numberOfLines={1} style={styles.statusText}>
              {'Delivery Status: '}
              <Text style={styles.statusValue}>{getStatus(booking.status)}</Text>
            </Text>
          </Pressable>
        }
      >
        <DeliveryCard record={booking} />
        <View style={styles.timeline}>
          <Timeline nodes={stopNodes(booking)} testID="parcel-stops" exposeDone />
        </View>
        <View style={styles.divider} />
        <View style={styles.totalRow}>
          <View>
            <Text style={styles.totalLabel}>Total Amount</Text>
            <Text style={styles.total}>{`PHP ${booking.grandTotal}`}</Text>
          </View>
          <View style={styles.cancel}>
            <Button
              text="Cancel"
              onPress={() => setConfirming(true)}
              preset="danger"
              radius={10}
              minHeight={40}
            />
          </View>
        </View>
      </SlidingPanel>
      {confirming ? (
        <SlideUpDialog onDismiss={closeConfirm} active={focused} testID="cancel-delivery-dialog">
          <QuestionContent
            title="Cancel Transaction?"
            message="Are you sure your want to cancel your transaction?"
            messageStyle={styles.confirmText}
            busy={cancelling.busy}
            answers={[
              {
                text: 'Yes',
                onPressed: cancel,
                preset: 'outline',
                hairline: true,
              },
              { text: 'No', onPressed: closeConfirm },
            ]}
          />
        </SlideUpDialog>
      ) : null}
    </View>
  );
}

/**
 * sheetContent.padding is also read as a number in the render, where the inset is added for the
 * bottom edge (20 + 34 = 54), so it must not become a percentage string.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  map: { flex: 1 },
  safety: { paddingHorizontal: 15, paddingVertical: 10 },
  statusPress: { paddingHorizontal: 20, height: '100%', justifyContent: 'center' },
  statusText: { color: Colors.black, fontSize: FontSize.sm, ...poppins(400) },
  statusValue: { ...poppins(700) },
  sheetContent: { padding: 20 },
  card: { backgroundColor: Colors.primary, borderRadius: 24, padding: 20 },
  cardStatus: { color: Colors.onPrimary, fontSize: FontSize.sm, ...poppins(400) },
  cardBig: { color: Colors.onPrimary, fontSize: FontSize._3xl, ...poppins(700), marginBottom: 6 },
  cardDivider: { height: 1, backgroundColor: Colors.onPrimary, marginVertical: 10 },
  contact: { justifyContent: 'space-around' },
  timeline: { marginTop: 20 },
  nodeLabel: { color: nodeText, fontSize: FontSize.xs, ...poppins(400) },
  nodeTitle: { color: nodeText, fontSize: FontSize.xl, ...poppins(700) },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 16 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { color: Colors.black, fontSize: FontSize.md, ...poppins(400) },
  total: { color: Colors.primaryText, fontSize: FontSize._3xl, ...poppins(700) },
  cancel: { flex: 1, marginLeft: 16 },
  confirmText: { color: Colors.black, fontSize: FontSize.lg, ...poppins(500), marginTop: 5 },
});
