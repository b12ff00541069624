/*
 * Turns a booking record into two timeline nodes, pick-up then first drop-off. The texts come from
 * each stop's location, while the tick comes from stopDone in history_texts.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import { Timeline } from '@/core/widgets/timeline';
import type { Location } from '@/models/address_model';
import type { BookingRecord } from '@/models/booking_record';
import { stopDone } from './history_texts';

function StopText({ label, location }: { label: string; location: Location | null | undefined }) {
  // A missing location still yields all three Text elements, with only the label filled in.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.title}>{capitalizeEachWord(location?.addressTitle ?? '')}</Text>
      <Text style={styles.address}>{capitalizeEachWord(location?.formattedAddress ?? '')}</Text>
    </>
  );
}

/** The pick-up and the first drop-off, each ticked once it has been reached. */
export function StopTimeline({ record }: { record: BookingRecord }) {
  // The order is part of the contract with stopDone: position 0 is judged by the booking's own
  // status, position 1 by the first drop-off's status being 'complete'.
  const stops = [
    { label: 'Pick Up Location', location: record.pickUp?.location },
    { label: 'Drop Off Location', location: record.dropOffs?.[0]?.location },
  ];
  return (
    <Timeline
      nodes={stops.map((stop, index) => {
        // The cast holds only while stops has exactly two entries, since map passes a plain
        // number.
        const done = stopDone(record, index as 0 | 1);
        return { done, testID: done ? 'stop-done' : 'stop-open', content: <StopText {...stop} /> };
      })}
    />
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.recordText, fontSize: FontSize.xs, ...poppins(400) },
  title: { color: Colors.recordText, fontSize: FontSize.xs, ...poppins(700) },
  address: { color: Colors.recordText, fontSize: FontSize._3xs, ...poppins(400) },
});
