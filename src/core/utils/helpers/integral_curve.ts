/*
 * Works out where a marquee round starts and ends and how long it glides. _IntegralCurve turns an
 * easing curve into a distance table; marqueeRound uses its integral to size the speeding-up and
 * slowing-down stretches and leaves the rest to the linear glide. With both of those durations at
 * 0, the glide covers the whole round.
 */
import { Timing } from '@/core/constants/timing';

// Easing helpers of the marquee.

export type Curve = (t: number) => number;

/** t -> 1 - (1 - t)^2, exact at both ends. */
export const decelerate: Curve = (t) => (t === 0 || t === 1 ? t : 1 - (1 - t) * (1 - t));

/**
 * A curve that follows the running integral of a base curve, sampled every 0.01 and normalised to
 * rise from 0 to 1.
 */
export class _IntegralCurve {
  readonly integral: number;
  private readonly table: [number, number][];

  constructor(readonly original: Curve) {
    const step = 0.01;
    let integral = 0;
    const table: [number, number][] = [];
    // Adding 0.01 repeatedly drifts just above 1, so the loop stops after 100 samples and the end
    // point is pushed separately.
    for (let t = 0; t <= 1; t += step) {
      integral += original(t) * step;
      table.push([t, integral]);
    }
    table.push([1, integral]);
    this.integral = integral;
    // Dividing by the full sum makes the last entry 1; a base curve whose samples sum to 0 would
    // give NaN.
    this.table = table.map(([t, sum]) => [t, sum / integral]);
  }

  transform(t: number): number {
    if (t < 0) return 0;
    // Takes the first entry past t without interpolating, so the result moves in steps of 0.01.
    for (const [key, value] of this.table) if (key > t) return value;
    return 1;
  }
}

/** The positions and timing of one marquee round with the app's fixed settings. */
export type MarqueeRound = {
  startPosition: number;
  accelerationTarget: number;
  linearTarget: number;
  decelerationTarget: number;
  /** Milliseconds, cut to a whole number. */
  linearDuration: number;
  /**
   * Leaves out pauseAfterRound.
   */
  totalDuration: number;
  pauseAfterRound: number;
};

export const marqueeSettings = {
  blankSpace: 50,
  velocity: 50,
  pauseAfterRound: Timing.marqueePause,
  startPadding: 0,
  accelerationDuration: 0,
  decelerationDuration: 0,
  accelerationCurve: new _IntegralCurve(decelerate),
  decelerationCurve: new _IntegralCurve(decelerate),
} as const;

export function marqueeRound(textWidth: number, settings = marqueeSettings): MarqueeRound {
  const { blankSpace, velocity, startPadding, accelerationDuration, decelerationDuration } = settings;
  const totalLength = textWidth + blankSpace;
  const accelerationLength = (settings.accelerationCurve.integral * velocity * accelerationDuration) / 1000;
  const decelerationLength = (settings.decelerationCurve.integral * velocity * decelerationDuration) / 1000;
  // The sign follows velocity, so the division by velocity below gives a positive time; velocity
  // must not be 0.
  const linearLength =
    (totalLength - Math.abs(accelerationLength) - Math.abs(decelerationLength)) * (velocity > 0 ? 1 : -1);
  // Starts two periods in and glides one more: a 100 px text has a period of 150, so it runs from
  // 300 to 450, where the repeating content looks the same.
  const startPosition = 2 * totalLength - startPadding;
  const accelerationTarget = startPosition + accelerationLength;
  const linearTarget = accelerationTarget + linearLength;
  const decelerationTarget = linearTarget + decelerationLength;
  const totalDuration = accelerationDuration + decelerationDuration + Math.trunc((linearLength / velocity) * 1000);
  return {
    startPosition,
    accelerationTarget,
    linearTarget,
    decelerationTarget,
    linearDuration: totalDuration - accelerationDuration - decelerationDuration,
    totalDuration,
    pauseAfterRound: settings.pauseAfterRound,
  };
}
