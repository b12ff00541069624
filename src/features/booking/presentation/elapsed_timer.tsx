import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';

type Props = {
  /** The moment the count starts from. */
  startTime: Date;
  /** Tests pass their own clock. */
  now?: () => number;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** Remainder in 0..59, also for a start that lies in the future. */
const sixty = (whole: number) => {
  const rest = whole % 60;
  return rest < 0 ? rest + 60 : rest;
};

export type ElapsedClock = { hours: number; minutes: number; seconds: number };

/** Hours, minutes and seconds since `startTime`; a start still ahead counts no hours. */
export function elapsedClock(startTime: Date, now: number): ElapsedClock {
  const elapsedMs = now - startTime.getTime();
  return {
    hours: Math.max(0, Math.trunc(elapsedMs / 3_600_000)),
    minutes: Math.abs(sixty(Math.trunc(elapsedMs / 60_000))),
    seconds: Math.abs(sixty(Math.trunc(elapsedMs / 1000))),
  };
}

/** "mm:ss" within the first hour, "h:mm:ss" after it ("1:02:03", "26:39:00"). */
export function clockText({ hours, minutes, seconds }: ElapsedClock): string {
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

const largest = 96;
// A Poppins digit or colon is at most this share of the font size wide.
const glyphWidth = 0.62;
// The clock's area keeps 20 free on each side.
const sideSpace = 40;

/** A large clock counting up once a second while the service looks for a driver. */
export function ElapsedTimer({ startTime, now = Date.now }: Props) {
  const [time, setTime] = useState<ElapsedClock>({ hours: 0, minutes: 0, seconds: 0 });
  const { width } = useWindowDimensions();
  // Each tick reads the latest start, so a new one takes effect at the next tick.
  const start = useRef(startTime);
  const clock = useRef(now);
  useEffect(() => {
    start.current = startTime;
    clock.current = now;
  });

  useEffect(() => {
    const timer = setInterval(() => setTime(elapsedClock(start.current, clock.current())), 1000);
    return () => clearInterval(timer);
  }, []);

  const text = clockText(time);
  // Hours make the text longer: it shrinks to stay on one line on a narrow screen.
  const fontSize = Math.min(largest, Math.floor((width - sideSpace) / (text.length * glyphWidth)));
  return (
    <Text accessibilityRole="timer" numberOfLines={1} maxFontSizeMultiplier={1} style={[styles.clock, { fontSize }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { color: Colors.primaryText, ...poppins(400), textAlign: 'center' },
});
