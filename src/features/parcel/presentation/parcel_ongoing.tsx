/*
 * Follows one delivery, named by the route, from the provider's record to the screen. Mounting
 * subscribes and fetches; useWatch then redraws from the record the provider holds, and until
 * there is one a spinner shows. The same record feeds the card, the stop timeline, the status
 * strip and the total, while the map and the safety actions get the id and the provider to do
 * their own reading. Cancelling goes through a question first, and the screen changes no record
 * itself: it asks the provider and waits.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/router/routes';
import { useSingleFlight } from '@/core/state/use_single_flight';
import { useWatch } from '@/core/state/use_watch';
import { VexaColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { ContactButtons } from '@/core/widgets/contact_buttons';
import { CopyableText } from '@/core/widgets/copyable_text';
import { MaterialIcons } from '@/core/widgets/icons';
import { SlidingPanel, type SlidingPanelHandle } from '@/core/widgets/sliding_panel';
import { VexaAppBar } from '@/core/widgets/vexa_app_bar';
import { VexaFilledButton } from '@/core/widgets/vexa_filled_button';
import { VexaTimeline, type TimelineNode } from '@/core/widgets/vexa_timeline';
import type { DeliveryData } from '@/models/delivery_data';
import { deliveryProvider as defaultProvider, type DeliveryProvider } from '@/providers/delivery_provider';
import { QuestionContent, SlideUpDialog } from '@/providers/slide_up_dialog';
import { useTrackingContext } from '@/providers/tracking_context';
import { TripMapView } from '@/providers/trip_map_view';
import { TripSafetyActions } from '@/providers/trip_sharing/trip_safety_actions';
import { getAddress, getStatus, stopDone } from './parcel_status';

type Props = NativeStackScreenProps<RootStackParamList, 'ParcelOngoing'> & {
  /** Tests pass their own holder. */
  provider?: DeliveryProvider;
};

const cancelRed = VexaColors.danger;
const nodeText = VexaColors.recordText;
/**
 * Height of the closed panel without the bottom inset. The panel and the map padding both add the
 * inset to it, so the two must change together: an inset of 48 gives 118 for each.
 */
const closedHeight = 70;

/**
 * Lists the stops in travel order, with the pickup at index 0 and drop-off i at i + 1. The same
 * numbering goes to stopDone and into the test IDs, so two drop-offs give stop-0, stop-1 and
 * stop-2.
 */
function stopNodes(record: DeliveryData): TimelineNode[] {
  // A record without drop-offs yields a timeline with the pickup alone.
  const stops = record.dropOffs ?? [];
  const type = record.type;
  // Any missing link on the way to the address gives an empty line instead of an error.
  const pickupAddress = record.pickUp?.location?.formattedAddress ?? '';
  // An order shows the store name as the title with the address small beneath it; a parcel has no
  // store, so its address takes the title's place. Any other type shows the label alone.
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
  // For an order the drop-off ends with a line holding one space, which gives it the same three
  // lines as the pickup.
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
 * The address at the top comes from getAddress, which works from the whole record and not from one
 * field. The contact buttons wait for a rider to be assigned.
 */
function DeliveryCard({ record }: { record: DeliveryData }) {
  // A rider can be present without a phone, in which case the buttons still render and are given
  // null.
  const phone = record.rider?.user?.phone ?? null;
  return (
    <View style={styles.card} testID="delivery-card">
      <Text numberOfLines={1} style={styles.cardStatus}>
        {getStatus(record.status)}
      </Text>
      <Text style={styles.cardBig}>{getAddress(record)}</Text>
      <Text style={styles.cardStatus}>Order Reference</Text>
      <CopyableText text={record.deliveryID ?? ''} what="Reference" style={styles.cardBig} iconColor={VexaColors.onPrimary} testID="parcel-reference" />
      <View style={styles.cardDivider} />
      {record.rider ? <ContactButtons phone={phone} who="rider" iconColor={VexaColors.onPrimary} style={styles.contact} /> : null}
    </View>
  );
}

/** A parcel delivery under way: the rider on the map and the details in a panel that slides up. */
export function ParcelOngoing({ navigation, route, provider = defaultProvider }: Props) {
  // This one id keys the watch, the subscription, the fetch and the cancellation.
  const id = route.params.deliveryId;
  const { height } = useWindowDimensions();
  // The status strip reaches down behind the navigation bar, its text above it.
  const bottomInset = useSafeAreaInsets().bottom;
  const context = useTrackingContext();
  // Empty until the provider has a record under this id; afterwards it follows that record, so a
  // status change redraws the strip, the card and the timeline together.
  const delivery = useWatch(provider, (p) => p.recordOf(id));
  // Null while the spinner shows, because the panel is not mounted then; that is why open uses
  // optional chaining.
  const sheet = useRef<SlidingPanelHandle>(null);
  // Tracks only whether the question is on screen; whether a cancellation is on its way is kept
  // apart, in cancelling.
  const [confirming, setConfirming] = useState(false);
  // Its busy flag is read in two places: the question shows it on its answers, and the connection
  // notice uses it to say that the cancellation is still waiting to go out.
  const cancelling = useSingleFlight();
  // The same function serves "No" and the dialog's own dismissal, and keeps its identity between
  // renders.
  const closeConfirm = useCallback(() => setConfirming(false), []);
  // The completed screen can open over the question; system back there must close that screen.
  const focused = useIsFocused();

  // Listening starts before the fetch is sent, so a change that arrives while the fetch is under
  // way already has a listener.
  useEffect(() => {
    provider.listenDelivery(id, context);
    provider.fetchDelivery(id, context);
    // The cleanup closes over the id, provider and context it subscribed with. If the id changes,
    // React runs it for the old delivery before the effect subscribes to the new one.
    return () => provider.stopListen(id, context);
  }, [id, provider, context]);

  // Both the app bar's help icon and the status strip use this to raise the panel.
  const open = useCallback(() => sheet.current?.expand(), []);

  // The dialog stays until the backend answers; a cancellation then leaves this screen altogether.
  const cancel = () => cancelling.run((signal) => provider.cancelDelivery(id, signal));

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a record.
  if (!delivery) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator accessibilityLabel="Loading delivery" size="large" color={VexaColors.primary} />
      </View>
    );
  }

  // The map fills what the bar, notice and safety row leave, and its bottom padding equals the
  // closed panel's height, so its own controls stay clear of the panel. Opened, the panel takes
  // 80% of the window height, 640 of 800. The question comes last so that it draws over the rest,
  // and it handles system back only while this screen has focus.
  return (
    <View style={styles.page}>
      <VexaAppBar
        title="Delivery Ongoing"
        onLeading={() => navigation.goBack()}
        centerTitle
        titleWeight={500}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="Show details" hitSlop={8} onPress={open}>
            <MaterialIcons name="help-outline" size={24} color={VexaColors.onPrimary} />
          </Pressable>
        }
      />
      <ConnectionNotice
        socket={provider.connection}
        waiting={cancelling.busy ? 'Your cancellation goes out once the connection is back.' : undefined}
      />
      <TripSafetyActions deliveryId={id} provider={provider} style={styles.safety} />
      <View style={styles.map}>
        <TripMapView
          deliveryId={id}
          mode="rider"
          provider={provider}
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
              <Text style={styles.statusValue}>{getStatus(delivery.status)}</Text>
            </Text>
          </Pressable>
        }
      >
        <DeliveryCard record={delivery} />
        <View style={styles.timeline}>
          <VexaTimeline nodes={stopNodes(delivery)} testID="parcel-stops" exposeDone />
        </View>
        <View style={styles.divider} />
        <View style={styles.totalRow}>
          <View>
            <Text style={styles.totalLabel}>Total Amount</Text>
            <Text style={styles.total}>{`PHP ${delivery.grandTotal}`}</Text>
          </View>
          <View style={styles.cancel}>
            <VexaFilledButton
              text="Cancel"
              onPressed={() => setConfirming(true)}
              fillColor={cancelRed}
              textColor={VexaColors.white}
              borderRadius={10}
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
                fillColor: VexaColors.white,
                textColor: VexaColors.black,
                side: { color: VexaColors.black, width: StyleSheet.hairlineWidth },
              },
              { text: 'No', onPressed: closeConfirm, fillColor: VexaColors.primary, textColor: VexaColors.onPrimary },
            ]}
          />
        </SlideUpDialog>
      ) : null}
    </View>
  );
}

/**
 * The panel's bottom padding is computed from sheetContent.padding, so that must stay a single
 * plain number: 20 with an inset of 48 gives 68. The strip's press area fills the whole summary
 * height, which makes all of it tappable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VexaColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  map: { flex: 1 },
  safety: { paddingHorizontal: 15, paddingVertical: 10 },
  statusPress: { paddingHorizontal: 20, height: '100%', justifyContent: 'center' },
  statusText: { color: VexaColors.black, fontSize: 13, ...poppins(400) },
  statusValue: { ...poppins(700) },
  sheetContent: { padding: 20 },
  card: { backgroundColor: VexaColors.primary, borderRadius: 24, padding: 20 },
  cardStatus: { color: VexaColors.onPrimary, fontSize: 13, ...poppins(400) },
  cardBig: { color: VexaColors.onPrimary, fontSize: 20, ...poppins(700), marginBottom: 6 },
  cardDivider: { height: 1, backgroundColor: VexaColors.onPrimary, marginVertical: 10 },
  contact: { justifyContent: 'space-around' },
  timeline: { marginTop: 20 },
  nodeLabel: { color: nodeText, fontSize: 12, ...poppins(400) },
  nodeTitle: { color: nodeText, fontSize: 16, ...poppins(700) },
  divider: { height: 1, backgroundColor: VexaColors.border, marginVertical: 16 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { color: VexaColors.black, fontSize: 14, ...poppins(400) },
  total: { color: VexaColors.primaryText, fontSize: 20, ...poppins(700) },
  cancel: { flex: 1, marginLeft: 16 },
  confirmText: { color: VexaColors.black, fontSize: 15, ...poppins(500), marginTop: 5 },
});
