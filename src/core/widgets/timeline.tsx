import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { MaterialIcons } from './icons';

export const timelineGrey = Colors.pending;
export const doneGreen = Colors.done;

export type TimelineNode = {
  done: boolean;
  content: React.ReactNode;
  testID?: string;
};

type Props = {
  nodes: TimelineNode[];
  testID?: string;
  /** Also tells screen readers each node's done state: a read-only checkbox, checked once done. */
  exposeDone?: boolean;
};

const nodeSize = 20;
const thickness = 2.5;

/**
 * Nodes top to bottom at the left edge: a checked dot for a node that is done, an open one otherwise,
 * joined by a line that is green below a done node.
 */
export function Timeline({ nodes, testID, exposeDone = false }: Props) {
  return (
    <View testID={testID}>
      {nodes.map((node, index) => {
        const last = index === nodes.length - 1;
        return (
          <View
            key={index}
            style={styles.row}
            testID={node.testID}
            accessibilityRole={exposeDone ? 'checkbox' : undefined}
            aria-checked={exposeDone ? node.done : undefined}
            aria-readonly={exposeDone ? true : undefined}
          >
            <View style={styles.rail}>
              {node.done ? (
                <View style={[styles.dot, styles.doneDot]}>
                  <MaterialIcons name="check" size={12} color={Colors.onPrimary} />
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: nodeSize, alignItems: 'center' },
  dot: { width: nodeSize, height: nodeSize, borderRadius: nodeSize / 2, alignItems: 'center', justifyContent: 'center' },
  doneDot: { backgroundColor: Colors.primary },
  openDot: { borderWidth: thickness, borderColor: timelineGrey },
  connector: { width: thickness, flex: 1 },
  content: { flex: 1, marginLeft: 10 },
  gap: { paddingBottom: 20 },
});
