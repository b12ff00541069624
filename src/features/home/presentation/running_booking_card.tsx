/*
 * Shows one booking as a pressable card and hands the tap to onOpen, so where the tap leads is the
 * caller's choice. The reference and the status words are each worked out once and used in both
 * the visible text and the spoken label, which keeps the two in step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';
import type { BookingRecord } from '@/models/booking_record';
import { bookingKind, statusWords } from '@/models/booking_status';

/** The booking still running, with its reference and where it stands; a tap opens its live screen. */
export function RunningBookingCard({ booking, onOpen }: { booking: BookingRecord; onOpen: () => void }) {
  // Without the fallback a missing reference would be spoken as "null" or "undefined", because the
  // label is a template string.
  const reference = booking.reference ?? '';
  // The words depend on the kind of booking as well as on its status, so the type is turned into a
  // kind first.
  const status = statusWords(booking.status, bookingKind(booking.type));
  return (
    <Pressable
      accessibilityRole="button"
      // The spoken name starts with the words on the card, so voice control finds it by what it shows.
      accessibilityLabel={`Your booking ${reference}: ${status}`}
      accessibilityHint="Opens the live trip"
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="running-booking"
    >
      <MaterialIcons name={booking.type === 'parcel' ? 'local-shipping' : 'directions-car'} size={28} color={Colors.primary} aria-hidden />
      <View style={styles.text}>
        <Text style={styles.label}>Your booking {reference}</Text>
        <Text style={styles.status} testID="running-booking-status">
          {status}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={28} color={Colors.secondaryText} aria-hidden />
    </Pressable>
  );
}

/**
 * The text block takes the width left between the two icons, which puts the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1, marginHorizontal: 12 },
  label: { color: Colors.secondaryText, fontSize: FontSize.sm, ...poppins(400) },
  status: { color: Colors.black, fontSize: FontSize.xl, ...poppins(600) },
});
