/*
 * Measures the width it is given, then draws one SVG line whose zero-length dashes get round caps
 * and so appear as dots.
 */
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { Colors } from '@/core/theme/colors';

/**
 * The gap runs between dot centres: by default 4 minus the 1.5 thickness leaves 2.5 clear.
 */
type Props = { color?: string; thickness?: number; gap?: number };

/** A thin horizontal line of round dots across the available width. */
export function DottedLine({ color = Colors.dottedLine, thickness = 1.5, gap = 4 }: Props) {
  // Zero until the first layout, so nothing is drawn before then.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={{ height: thickness * 2, justifyContent: 'center' }} aria-hidden>
      {width > 0 && (
        <Svg width={width} height={thickness * 2}>
          <Line
            x1={thickness}
            y1={thickness}
            x2={width - thickness}
            y2={thickness}
            stroke={color}
            strokeWidth={thickness}
            strokeLinecap="round"
            strokeDasharray={`0 ${gap}`}
          />
        </Svg>
      )}
    </View>
  );
}
