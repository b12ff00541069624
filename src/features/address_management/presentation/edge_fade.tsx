import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '@/core/theme/colors';

type Props = {
  /** Which edge of the parent the text fades out towards. */
  edge: 'right' | 'bottom';
  /** Size of the fading band; the whole parent when omitted. */
  size?: number;
  /** Positions (0..1 across the band) and the cover at each. */
  stops?: readonly (readonly [offset: number, cover: number])[];
  color?: string;
};

const plainFade = [
  [0, 0],
  [1, 1],
] as const;

/**
 * Covers the end of the parent with a gradient of the background colour, so text that runs past
 * the edge fades out there; text that ends earlier is not touched.
 */
export function EdgeFade({ edge, size, stops = plainFade, color = Colors.white }: Props) {
  const id = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const placement =
    edge === 'right'
      ? { top: 0, bottom: 0, right: 0, ...(size === undefined ? { left: 0 } : { width: size }) }
      : { left: 0, right: 0, bottom: 0, ...(size === undefined ? { top: 0 } : { height: size }) };
  return (
    <View pointerEvents="none" style={[styles.band, placement]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={edge === 'right' ? '1' : '0'} y2={edge === 'right' ? '0' : '1'}>
            {stops.map(([offset, cover]) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={cover} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute' } });
