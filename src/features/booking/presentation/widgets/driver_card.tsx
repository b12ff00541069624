/*
 * Draws the card about the driver of a booking: photo, name, trip status, arrival text and contact
 * buttons. Everything but the arrival text is derived from the booking record on each render, and
 * the arrival line is left out when the caller passes null. The only state kept here is the photo
 * address that failed to load, which switches the picture to a person icon.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { imageAddress } from '@/core/constants/endpoints';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { ContactButtons } from '@/core/widgets/contact_buttons';
import { MaterialIcons } from '@/core/widgets/icons';
import type { BookingRecord } from '@/models/booking_record';
import { fullName } from '@/models/booking_record/user';
import { tripStatusLine } from '@/features/booking/presentation/trip_status_line';

type Props = {
  booking: BookingRecord;
  /** "Arrives in 4 min" or "6 min to drop-off"; none while the route's time is not known. */
  arrival: string | null;
};

// The backend sends the photo as a path in the image store; a full address is used as it is.
const photoAddress = (path: string | null | undefined): string | null =>
  !path ? null : /^(https?:|data:)/.test(path) ? path : imageAddress(path);

/** Who is driving: photo, name, where the trip stands, the time to the next stop, call and message. */
export function DriverCard({ booking, arrival }: Props) {
  // A booking without a rider gives null here, and the rest of the card copes: the name falls
  // back, the photo becomes the icon and the contact buttons get a null phone.
  const user = booking.rider?.user ?? null;
  // The || also catches an empty name, which ?? would let through as a blank line.
  const name = fullName(user) || 'Your driver';
  const photo = photoAddress(user?.profileImage);
  // Keeps the failed address rather than a flag. If photo A fails, the icon stays for A, but when
  // the booking later brings photo B the comparison no longer matches and B is tried.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.card} testID="driver-card">
      <View style={styles.photo}>
        {photo && failed !== photo ? (
          <Image
            source={{ uri: photo }}
            contentFit="cover"
            transition={300}
            style={styles.fill}
            onError={() => setFailed(photo)}
            accessibilityLabel={`Photo of ${name}`}
          />
        ) : (
          <MaterialIcons name="person" size={36} color={Colors.white} aria-hidden />
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2} testID="driver-name">
          {name}
        </Text>
        <Text style={styles.status} testID="driver-status">
          {tripStatusLine(booking.status)}
        </Text>
        {arrival ? (
          <Text style={styles.arrival} testID="driver-arrival" accessibilityLiveRegion="polite">
            {arrival}
          </Text>
        ) : null}
      </View>
      <ContactButtons phone={user?.phone ?? null} who="driver" iconColor={Colors.onPrimary} fill={Colors.primary} size={22} />
    </View>
  );
}

/**
 * The photo frame is a circle because its radius of 28 is half of its 56 side, and overflow hidden
 * clips the square image to it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 15,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.chip,
    backgroundColor: Colors.white,
    gap: 12,
  },
  photo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  text: { flex: 1 },
  name: { color: Colors.black, fontSize: FontSize.xl, ...poppins(600) },
  status: { color: Colors.secondaryText, fontSize: FontSize.sm, ...poppins(400) },
  arrival: { color: Colors.primaryText, fontSize: FontSize.lg, ...poppins(700) },
});
