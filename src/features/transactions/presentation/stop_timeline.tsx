/*
 * Shows where a booking starts and where it first goes, as two nodes of a timeline. The addresses
 * come from the record, and `stopDone` decides for each node whether it is ticked.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { VexaColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import { VexaTimeline } from '@/core/widgets/vexa_timeline';
import type { Location } from '@/models/address_model';
import type { DeliveryData } from '@/models/delivery_data';
import { stopDone } from './transaction_texts';

/**
 * A missing location or field becomes an empty string, so the label still stands and the node
 * keeps its three lines.
 */
function StopText({ label, location }: { label: string; location: Location | null | undefined }) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.title}>{capitalizeEachWord(location?.addressTitle ?? '')}</Text>
      <Text style={styles.address}>{capitalizeEachWord(location?.formattedAddress ?? '')}</Text>
    </>
  );
}

/** The pick-up and the first drop-off, each ticked once it has been reached. */
export function StopTimeline({ record }: { record: DeliveryData }) {
  // The order matters: the position in this array is the index given to `stopDone`, 0 for the
  // pick-up and 1 for the drop-off.
  const stops = [
    { label: 'Pick Up Location', location: record.pickUp?.location },
    { label: 'Drop Off Location', location: record.dropOffs?.[0]?.location },
  ];
  return (
    <VexaTimeline
      nodes={stops.map((stop, index) => {
        // The cast holds only while `stops` has exactly two entries.
        const done = stopDone(record, index as 0 | 1);
        return { done, testID: done ? 'stop-done' : 'stop-open', content: <StopText {...stop} /> };
      })}
    />
  );
}

const styles = StyleSheet.create({
  label: { color: VexaColors.recordText, fontSize: 12, ...poppins(400) },
  title: { color: VexaColors.recordText, fontSize: 12, ...poppins(700) },
  address: { color: VexaColors.recordText, fontSize: 10, ...poppins(400) },
});
