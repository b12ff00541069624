import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Assets } from '@/gen/assets';
import type { BookingRecord } from '@/models/booking_record';
import { tileTexts } from './history_texts';

type Props = {
  record: BookingRecord;
  onOpen: (record: BookingRecord) => void;
};

// One element per picture: a row redrawn for another booking of the same kind leaves its image be.
const sedan = Assets.icons.sedan.image(36, 36);
const helmet = Assets.icons.helmet.image(40, 40);

// The picture's box is redrawn only when the kind of booking changes.
const VehiclePicture = memo(function VehiclePicture({ order }: { order: boolean }) {
  return <View style={styles.leading}>{order ? sedan : helmet}</View>;
});

/** One booking of the history: vehicle image, status, first drop-off, time and fee. */
export const TransactionTile = memo(function TransactionTile({ record, onOpen }: Props) {
  const texts = tileTexts(record);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      android_ripple={{ color: Colors.rippleOnLight }}
      style={styles.tile}
      testID="transaction-tile"
    >
      <VehiclePicture order={texts.isOrder} />
      <View style={styles.title}>
        <Text style={styles.status}>{texts.status}</Text>
        <Text style={styles.address}>{texts.address}</Text>
        <Text style={styles.time}>{texts.time}</Text>
      </View>
      <Text style={styles.fee}>{texts.fee}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 72 },
  leading: { width: 40, alignItems: 'center', marginRight: 16 },
  title: { flex: 1, gap: 3 },
  status: { color: Colors.recordText, fontSize: FontSize.md, ...poppins(400) },
  address: { color: Colors.primaryText, fontSize: FontSize.xl, ...poppins(500) },
  time: { color: Colors.recordText, fontSize: FontSize.xs, ...poppins(400) },
  fee: { marginLeft: Space.md, color: Colors.primaryText, fontSize: FontSize.xl, ...poppins(600) },
});
