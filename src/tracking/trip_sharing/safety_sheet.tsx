/*
 * Draws the slide-up sheet for one booking and keeps the emergency call behind a second,
 * confirming panel. The record is read from the tracking holder by booking id, the sighting is
 * derived from it, and the driver's position goes to the address lookup. The address found is
 * merged back into the sighting, and that one merged value feeds both the facts on screen and the
 * shared text, so the two agree. A local flag picks which of the two panels is drawn. Without a
 * record nothing is drawn.
 */
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { ok } from '@/core/network/call_outcome';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';
import type { TrackingHolder } from '@/tracking/tracking_holder';
import { SlideUpDialog } from '@/tracking/slide_up_dialog';
import { bookingFacts, bookingMessage } from './booking_message';
import { callEmergency, emergencyNumber } from './emergency_call';
import { ShareButton } from './share_button';
import { TripActionButton } from './trip_action_button';
import { useAddressOf, type AddressLookUp } from './use_address_of';
import { useTripSighting } from './use_trip_sighting';

/**
 * The sheet keeps no open flag of its own: closing just calls `onClose`, and the parent has to
 * stop rendering it.
 */
export type SafetySheetProps = {
  bookingId: string;
  tracking: TrackingHolder;
  onClose: () => void;
  /** The address of the driver's position; tests pass their own. */
  lookUpAddress?: AddressLookUp;
  /** Opens a tel: link; tests pass their own. */
  dial?: (url: string) => Promise<unknown>;
};

/**
 * Must stay above the styles at the bottom, which read it while the module loads.
 */
const emergencyRed = Colors.danger;

/**
 * Made once when the module loads and shared by every sheet that uses the default lookup.
 */
const geocoder = new ReverseGeocodeAPI();
/**
 * Defined outside the component, so the default lookup is the same function on each render and the
 * address hook is not handed a new one.
 */
const addressFromGoogle: AddressLookUp = async (position) => {
  const outcome = await geocoder.reverseGeocode(position);
  // A success is unwrapped to its address text and wrapped again; a failure is passed on
  // unchanged, so the hook still sees which kind it was.
  return outcome.kind === 'ok' ? ok(outcome.value.formattedAddress) : outcome;
};

/**
 * React Native draws text only inside a Text, so a plain string is wrapped here and other children
 * are drawn as they are. Pass the value as one string: two expressions side by side arrive as an
 * array and would miss the wrapping.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

/**
 * Stands in for each missing fact, so a row keeps its place instead of vanishing.
 */
const notKnown = 'Not known yet';

/**
 * What to read out to the emergency services or to someone on the phone: the booking, the driver,
 * the stops and where the driver was last seen, with the emergency call and "share my trip".
 */
export function SafetySheet({ bookingId, tracking, onClose, lookUpAddress = addressFromGoogle, dial }: SafetySheetProps) {
  const record = useWatch(tracking, (p) => p.recordOf(bookingId));
  const sighting = useTripSighting(tracking, record);
  // Turns undefined into null, so the lookup hook gets a single form of "no position".
  const position = sighting.driverPosition ?? null;
  const { address, looking } = useAddressOf(position, lookUpAddress);
  // Starts false, so a newly mounted sheet opens on the facts, not on the call panel.
  const [confirming, setConfirming] = useState(false);
  // Caps the scrolling facts at half the window, for example 400 in a window 800 high, which
  // leaves room for the buttons below. It follows rotation and resizing.
  const { height } = useWindowDimensions();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // the record can come or go between renders.
  if (!record) return null;
  // The looked-up address comes after the spread, so it replaces whatever the sighting carried,
  // even when it is null.
  const seen = { ...sighting, driverAddress: address };
  // Unknown facts come back as null and fall to the placeholder through `??`. The drop-offs are a
  // list instead: an empty one joins to an empty string, which `??` would let through, so that row
  // uses `||`.
  const facts = bookingFacts(record, seen);

  // Dismissing takes one step at a time: from the call panel it returns to the facts, and from the
  // facts it closes the sheet.
  return (
    <SlideUpDialog onDismiss={confirming ? () => setConfirming(false) : onClose} testID="safety-sheet">
      {confirming ? (
        <View style={styles.confirm}>
          <MaterialIcons name="phone-in-talk" size={48} color={emergencyRed} />
          <Text accessibilityRole="header" style={styles.confirmTitle}>{`Call ${emergencyNumber}?`}</Text>
          <Text style={styles.confirmText}>
            {`Your phone's dialler opens with ${emergencyNumber}. Tell them the reference, the driver and where you are.`}
          </Text>
          <View style={styles.actions}>
            <TripActionButton
              icon="call"
              text={`Call ${emergencyNumber} now`}
              color={emergencyRed}
              filled
              onPress={() => {
                // Goes back to the facts first, so the reference and the driver can be read again
                // behind the dialler, or when it fails to open.
                setConfirming(false);
                // When no `dial` was passed this is undefined, which makes `callEmergency` use its
                // own default and open the link through Linking.
                callEmergency(dial);
              }}
            />
            <TripActionButton icon="arrow-back" text="Back" color={Colors.secondaryText} onPress={() => setConfirming(false)} />
          </View>
        </View>
      ) : (
        <View>
          <View style={styles.header}>
            <MaterialIcons name="shield" size={28} color={emergencyRed} />
            <Text accessibilityRole="header" style={styles.title}>
              Safety
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close safety" hitSlop={12} onPress={onClose}>
              <MaterialIcons name="close" size={26} color={Colors.secondaryText} />
            </Pressable>
          </View>
          {/* In the browser a keyboard reaches the facts that do not fit only if the list takes focus. */}
          <ScrollView style={{ maxHeight: height * 0.5 }} focusable={Platform.OS === 'web'} testID="safety-facts">
            <Fact label="Reference">{facts.reference ?? notKnown}</Fact>
            <Fact label="Driver">{facts.driverName ?? notKnown}</Fact>
            <Fact label="Driver's number">{facts.driverPhone ?? notKnown}</Fact>
            <Fact label="Vehicle">{facts.vehicle ?? notKnown}</Fact>
            <Fact label="Pick-up">{facts.pickUp ?? notKnown}</Fact>
            <Fact label={facts.dropOffs.length > 1 ? 'Drop-offs' : 'Drop-off'}>{facts.dropOffs.join('\n') || notKnown}</Fact>
            <Fact label="Driver last seen">
              {facts.lastSeenCoordinates ? (
                <View>
                  {facts.lastSeenAddress ? <Text style={styles.value}>{facts.lastSeenAddress}</Text> : null}
                  {looking ? <Text style={styles.note}>Looking up the address…</Text> : null}
                  <Text style={styles.coordinates}>{facts.lastSeenCoordinates}</Text>
                </View>
              ) : (
                <Text style={styles.value}>{notKnown}</Text>
              )}
            </Fact>
          </ScrollView>
          <View style={styles.actions}>
            <TripActionButton icon="call" text={`Call ${emergencyNumber}`} color={emergencyRed} filled onPress={() => setConfirming(true)} />
            <ShareButton
              text="Share my trip"
              title="My Velkor trip"
              message={() => bookingMessage('trip', record, seen)}
              copied="Trip details copied. Paste them into a message."
            />
          </View>
        </View>
      )}
    </SlideUpDialog>
  );
}

/**
 * May stand below the components because they read it when they render, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 10 },
  title: { flex: 1, fontSize: FontSize._5xl, color: Colors.black, ...poppins(700) },
  fact: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  label: { fontSize: FontSize.md, color: Colors.secondaryText, ...poppins(500) },
  value: { fontSize: FontSize._3xl, lineHeight: 28, color: Colors.black, ...poppins(700) },
  coordinates: { fontSize: FontSize._2xl, color: Colors.black, ...poppins(600) },
  note: { fontSize: FontSize.md, color: Colors.secondaryText, ...poppins(400) },
  actions: { marginTop: 16, gap: 10 },
  confirm: { alignItems: 'center' },
  confirmTitle: { marginTop: Space.xs, fontSize: FontSize._6xl, color: emergencyRed, ...poppins(700) },
  confirmText: { marginTop: Space.xs, fontSize: FontSize.xl, textAlign: 'center', color: Colors.black, ...poppins(500) },
});
