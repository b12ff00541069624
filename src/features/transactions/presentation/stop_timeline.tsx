import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VexaColors } from '../../../core/theme/colors';
import { poppins } from '../../../core/theme/fonts';
import { capitalizeEachWord } from '../../../core/utils/helpers/cap_extension';
import type { DeliveryData } from '../../../models/delivery_data';
import type { Location } from '../../../models/address_model';
import { stopDone } from './transaction_texts';

const doneColor = '#66C97F';
const lineColor = '#989898';
const nodeSize = 20;

/** Green for a stop that has been reached; the timeline's grey otherwise. */
export function getColor(record: DeliveryData, index: 0 | 1): string {
  return stopDone(record, index) ? doneColor : lineColor;
}

type NodeProps = { done: boolean; label: string; location: Location | null | undefined; last: boolean; connector: string };

function StopNode({ done, label, location, last, connector }: NodeProps) {
  return (
    <View style={styles.row} testID={done ? 'stop-done' : 'stop-open'}>
      <View style={styles.rail}>
        {done ? (
          <View style={[styles.node, styles.doneNode]}>
            <MaterialIcons name="check" size={12} color={VexaColors.white} />
          </View>
        ) : (
          <View style={[styles.node, styles.openNode]} />
        )}
        {!last && <View style={[styles.connector, { backgroundColor: connector }]} />}
      </View>
      <View style={[styles.text, !last && styles.gapBelow]}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.title}>{capitalizeEachWord(location?.addressTitle ?? '')}</Text>
        <Text style={styles.address}>{capitalizeEachWord(location?.formattedAddress ?? '')}</Text>
      </View>
    </View>
  );
}

/** The pick-up and the first drop-off, each ticked once it has been reached. */
export function StopTimeline({ record }: { record: DeliveryData }) {
  return (
    <View>
      <StopNode
        done={stopDone(record, 0)}
        label="Pick Up Location"
        location={record.pickUp?.location}
        last={false}
        connector={getColor(record, 0)}
      />
      <StopNode
        done={stopDone(record, 1)}
        label="Drop Off Location"
        location={record.dropOffs?.[0]?.location}
        last
        connector={getColor(record, 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: nodeSize, alignItems: 'center' },
  node: { width: nodeSize, height: nodeSize, borderRadius: nodeSize / 2, alignItems: 'center', justifyContent: 'center' },
  doneNode: { backgroundColor: VexaColors.primary },
  openNode: { borderWidth: 2.5, borderColor: lineColor },
  connector: { flex: 1, width: 2.5 },
  text: { flex: 1, marginLeft: 10 },
  gapBelow: { paddingBottom: 20 },
  label: { color: '#383838', fontSize: 12, ...poppins(400) },
  title: { color: '#383838', fontSize: 12, ...poppins(700) },
  address: { color: '#383838', fontSize: 10, ...poppins(400) },
});
