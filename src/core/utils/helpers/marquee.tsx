import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { marqueeRound, marqueeSettings, type MarqueeRound } from './integral_curve';

type Props = { text: string; style?: TextStyle; testID?: string };

/**
 * One round as a browser animation that repeats by itself: the glide, then the rest at its end.
 * Offsets are the strip's shift to the left, in px.
 */
export function marqueeKeyframes(round: MarqueeRound): { keyframes: Keyframe[]; timing: KeyframeAnimationOptions } {
  const cycle = round.linearDuration + round.pauseAfterRound;
  const shift = (px: number) => `translateX(${-px}px)`;
  return {
    keyframes: [
      { transform: shift(round.startPosition), offset: 0 },
      { transform: shift(round.linearTarget), offset: cycle > 0 ? round.linearDuration / cycle : 1 },
      { transform: shift(round.linearTarget), offset: 1 },
    ],
    timing: { duration: cycle, iterations: Infinity, easing: 'linear' },
  };
}

type Animatable = { animate?: (keyframes: Keyframe[], timing: KeyframeAnimationOptions) => { cancel(): void } };

/**
 * One line of text that scrolls sideways without end: right to left at 50 px/s, a 50 px gap before
 * the next copy, a 3 s rest after each round. At least as tall as its text, so larger system text
 * grows the line instead of cutting it; the caller may give a minimum height.
 */
export function Marquee({ text, style, testID }: Props) {
  const [textWidth, setTextWidth] = useState<number | null>(null);
  // The strip is laid over the box, so the box takes its height from the measured text.
  const [textHeight, setTextHeight] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const strip = useRef<View>(null);

  useEffect(() => {
    if (textWidth === null) return undefined;
    const round = marqueeRound(textWidth);
    // In the browser the strip is the DOM element, and the browser runs the rounds itself: the
    // JavaScript driver would redraw the strip through React in every frame.
    const element = strip.current as unknown as Animatable | null;
    if (Platform.OS === 'web' && typeof element?.animate === 'function') {
      const { keyframes, timing } = marqueeKeyframes(round);
      const browserAnimation = element.animate(keyframes, timing);
      return () => browserAnimation.cancel();
    }
    let running = true;
    let pause: ReturnType<typeof setTimeout> | null = null;
    let animation: Animated.CompositeAnimation | null = null;

    // Each round jumps back to the start (invisible, the content repeats) and glides one copy on.
    const makeRoundTrip = () => {
      if (!running) return;
      offset.setValue(-round.startPosition);
      animation = Animated.timing(offset, {
        toValue: -round.linearTarget,
        duration: round.linearDuration,
        easing: Easing.linear,
        // The browser has no native driver.
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.start(({ finished }) => {
        if (!running || !finished) return;
        pause = setTimeout(makeRoundTrip, round.pauseAfterRound);
      });
    };
    makeRoundTrip();
    return () => {
      running = false;
      animation?.stop();
      if (pause) clearTimeout(pause);
    };
  }, [offset, textWidth]);

  const period = (textWidth ?? 0) + marqueeSettings.blankSpace;
  // Enough copies to cover the box at the far end of a round.
  const copies = textWidth === null ? 1 : Math.ceil((3 * period + boxWidth) / period) + 1;

  return (
    <View style={[styles.box, { minHeight: textHeight }]} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)} testID={testID}>
      {/* Measured with unlimited width, like a one-line layout of the whole text. */}
      <View style={styles.measureBox} aria-hidden>
        <Text
          style={[style, styles.measure]}
          onLayout={(e) => {
            setTextWidth(e.nativeEvent.layout.width);
            setTextHeight(e.nativeEvent.layout.height);
          }}
        >
          {text}
        </Text>
      </View>
      <Animated.View
        ref={strip}
        style={[styles.strip, { width: copies * period, transform: [{ translateX: offset }] }]}
        accessibilityLabel={text}
      >
        {Array.from({ length: copies }, (_, i) => (
          <View key={i} style={[styles.item, { width: period }]}>
            {/* No line limit: a measured width rounded down must not cut the text with an ellipsis. */}
            <Text style={[style, styles.copy]}>
              {text}
            </Text>
            <View style={{ width: marqueeSettings.blankSpace }} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  measureBox: { position: 'absolute', width: 100000, opacity: 0, left: 0, top: 0 },
  measure: { alignSelf: 'flex-start' },
  strip: { flexDirection: 'row', alignItems: 'center', position: 'absolute', left: 0, top: 0, bottom: 0 },
  item: { flexDirection: 'row', alignItems: 'center' },
  copy: { flexShrink: 0 },
});
