import { mapPosition, type MapPosition } from '@/core/location/map_position';

// A marker that moves (a rider's car) glides along the straight line from where it is drawn to its
// new position, over the time its previous move took, so positions a few a second look like motion.

/** Longest glide; a position that comes later than this after the previous one is reached sooner. */
const longestGlide = 1000;
/** Farther than this (degrees) is a new place, not a move: shown at once. */
const jumpDistance = 0.05;
/** A glide shorter than this would not be seen: the marker jumps. */
const shortestGlide = 20;

const between = (from: MapPosition, to: MapPosition, t: number): MapPosition =>
  mapPosition(from.latitude + (to.latitude - from.latitude) * t, from.longitude + (to.longitude - from.longitude) * t);

const same = (a: MapPosition, b: MapPosition) => a.latitude === b.latitude && a.longitude === b.longitude;

/** Where a gliding marker is drawn at each moment (times in ms, any steady clock). */
export class MarkerGlide {
  private _from: MapPosition;
  private _to: MapPosition;
  private _started = 0;
  private _duration = 0;
  private _lastChange: number;

  /** A marker first drawn at `position` at `now`. */
  constructor(position: MapPosition, now: number) {
    this._from = position;
    this._to = position;
    this._lastChange = now;
  }

  /** The real position the marker is heading for. */
  get target(): MapPosition {
    return this._to;
  }

  /**
   * Heads for `target` from where the marker is drawn at `now`. Returns true when that is a glide
   * (the caller draws frames until `settled`), false when the marker is simply put there.
   */
  moveTo(target: MapPosition, now: number): boolean {
    if (same(target, this._to)) return !this.settled(now);
    const from = this.at(now);
    const interval = now - this._lastChange;
    this._lastChange = now;
    this._from = from;
    this._to = target;
    this._started = now;
    const far = Math.abs(target.latitude - from.latitude) > jumpDistance || Math.abs(target.longitude - from.longitude) > jumpDistance;
    this._duration = far ? 0 : Math.min(interval, longestGlide);
    if (this._duration < shortestGlide) this._duration = 0;
    return this._duration > 0;
  }

  /** The position to draw at `now`. */
  at(now: number): MapPosition {
    if (this.settled(now)) return this._to;
    return between(this._from, this._to, (now - this._started) / this._duration);
  }

  /** True once the marker stands on its target. */
  settled(now: number): boolean {
    return this._duration === 0 || now - this._started >= this._duration;
  }
}
