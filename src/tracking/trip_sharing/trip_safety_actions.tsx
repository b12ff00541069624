/*
 * Draws a row of buttons for one booking from the record the tracking holder keeps for it. The
 * record's status decides whether there is a row at all, whether the safety button is in it and
 * which button is filled. Pressing the safety button sets local state, and the sheet is drawn from
 * that state together with the status and the screen's focus, so it goes as soon as one of the
 * three no longer holds.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { driverOnTrip, hasEnded } from '@/models/booking_status';
import type { TrackingHolder } from '@/tracking/tracking_holder';
import { bookingMessage } from './booking_message';
import { SafetySheet, type SafetySheetProps } from './safety_sheet';
import { ShareButton } from './share_button';
import { TripActionButton } from './trip_action_button';
import { tripSighting } from './use_trip_sighting';

type Props = Pick<SafetySheetProps, 'bookingId' | 'tracking' | 'lookUpAddress' | 'dial'> & {
  style?: StyleProp<ViewStyle>;
};

const safetyRed = Colors.danger;

/**
 * "Safety" while a driver is on the booking, and "Share my trip" until the booking ends, for the
 * screens that follow a running booking.
 */
export function TripSafetyActions({ bookingId, tracking, lookUpAddress, dial, style }: Props) {
  const record = useWatch(tracking, (p: TrackingHolder) => p.recordOf(bookingId));
  const [open, setOpen] = useState(false);
  // Hides the sheet in the render itself, while the blur listener below resets `open`, so coming
  // back to the screen does not bring the sheet up again.
  const focused = useIsFocused();
  const navigation = useNavigation();
  // A screen pushed on top (the completed one, say) takes the sheet away with it.
  useEffect(() => navigation.addListener('blur', () => setOpen(false)), [navigation]);

  // Has to stay below the hooks: React needs the same hooks on each render, also when the booking
  // ends while the row is shown.
  if (!record || hasEnded(record.status)) return null;
  const safety = driverOnTrip(record.status);
  return (
    <View style={[styles.row, style]} testID="trip-safety-actions">
      {safety ? <TripActionButton icon="shield" text="Safety" color={safetyRed} filled onPress={() => setOpen(true)} /> : null}
      <ShareButton
        text="Share my trip"
        title="My Velkor trip"
        message={() => bookingMessage('trip', record, tripSighting(tracking, record))}
        copied="Trip details copied. Paste them into a message."
        filled={!safety}
      />
      {open && safety && focused ? (
        <SafetySheet bookingId={bookingId} tracking={tracking} onClose={() => setOpen(false)} lookUpAddress={lookUpAddress} dial={dial} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 10 },
});
