import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VexaColors } from '@/core/theme/colors';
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

/** Minutes and seconds since `startTime`, hours dropped ("02:03" after 1 h 2 min 3 s). */
export function elapsedClock(startTime: Date, now: number): { minutes: number; seconds: number } {
  const elapsedMs = now - startTime.getTime();
  return {
    minutes: Math.abs(sixty(Math.trunc(elapsedMs / 60_000))),
    seconds: Math.abs(sixty(Math.trunc(elapsedMs / 1000))),
  };
}

/** A large clock counting up once a second while the service looks for a driver. */
export function TimerWidget({ startTime, now = Date.now }: Props) {
  const [time, setTime] = useState({ minutes: 0, seconds: 0 });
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

  return (
    <Text accessibilityRole="timer" style={styles.clock}>
      {`${pad(time.minutes)}:${pad(time.seconds)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { color: VexaColors.primaryText, fontSize: 96, ...poppins(400), textAlign: 'center' },
});
