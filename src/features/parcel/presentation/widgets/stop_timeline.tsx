/*
 * Draws a vertical list of stops, each a row with a dot and connecting line on the left and the
 * caller's content on the right. The component holds no state: dots and line colours follow the
 * done flags it is given.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VexaColors } from '../../../../core/theme/colors';

export const timelineGrey = '#989898';
export const doneGreen = '#66C97F';

export type TimelineNode = {
  done: boolean;
  content: React.ReactNode;
};

const nodeSize = 20;
const thickness = 2.5;

/** Stops top to bottom: a checked dot for a stop that is done, an open one otherwise. */
export function StopTimeline({ nodes, testID }: { nodes: TimelineNode[]; testID?: string }) {
  return (
    <View testID={testID}>
      {nodes.map((node, index) => {
        // The last stop gets neither a connector nor a bottom gap, since nothing follows it. Each
        // connector takes the colour of the stop above it, so with done flags true, false, false
        // the first line is green and the second grey.
        const last = index === nodes.length - 1;
        return (
          <View key={index} style={styles.row} testID={`stop-${index}`} aria-checked={node.done}>
            <View style={styles.rail}>
              {node.done ? (
                <View style={[styles.dot, styles.doneDot]}>
                  <MaterialIcons name="check" size={12} color={VexaColors.white} />
                </View>
              ) : (
                <View style={[styles.dot, styles.openDot]} />
              )}
              {last ? null : <View style={[styles.connector, { backgroundColor: node.done ? doneGreen : timelineGrey }]} />}
            </View>
            <View style={[styles.content, !last && styles.gap]}>{node.content}</View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The gap is padding inside the content, not a margin between rows: it makes the row taller, the
 * rail stretches with it, and the flexible connector reaches the next dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: nodeSize, alignItems: 'center' },
  dot: { width: nodeSize, height: nodeSize, borderRadius: nodeSize / 2, alignItems: 'center', justifyContent: 'center' },
  doneDot: { backgroundColor: VexaColors.primary },
  openDot: { borderWidth: thickness, borderColor: timelineGrey },
  connector: { width: thickness, flex: 1 },
  content: { flex: 1, marginLeft: 10 },
  gap: { paddingBottom: 20 },
});
