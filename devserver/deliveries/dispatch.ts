import { distanceKm, offsetKm, pathLengthKm, type Point } from '../places/geo';
import { regionOf } from '../places/gazetteer';
import { drivingRoute, pointAlong } from '../places/route_path';
import { statusTable, type Delivery, type BookingStatus, type DevState } from '../state';

// The simulated search for a rider and the trip that follows. Every wait is divided by the speed
// setting, read again before each step so a change applies at once.
export const PACE = {
  searchMs: 6000,
  tickMs: 1000,
  pauseMs: 2000,
  approachSteps: 8,
  tripSteps: 12,
};

export interface DispatchDeps {
  state: DevState;
  schedule(fn: () => void, ms: number): () => void;
  emitOrder(d: Delivery): void;
  emitRider(d: Delivery, p: Point): void;
  now(): Date;
}

// Where an assigned rider starts: about 1.3 km north-west of the pick-up.
export function riderStartFor(pickup: Point): Point {
  return offsetKm(pickup, 0.8, -1.0);
}

/** A point this close (km) to where a rider is driving counts as that rider's goal. */
const GOAL_MATCH_KM = 0.05;

// A rider on the move: where to, how long that route is and in how many steps it is driven.
interface Drive {
  target: Point;
  km: number;
  steps: number;
}

export class Dispatcher {
  private jobs = new Map<string, () => void>();
  private drives = new Map<string, Drive>();

  constructor(private readonly deps: DispatchDeps) {}

  isRunning(id: string): boolean {
    return this.jobs.has(id);
  }

  /** The bookings the simulation is carrying on. */
  moving(): string[] {
    return [...this.jobs.keys()];
  }

  stop(id: string): void {
    this.jobs.get(id)?.();
    this.jobs.delete(id);
    this.drives.delete(id);
  }

  // The time a simulated rider heading for `to` needs from `from`, at that rider's own pace (its
  // route's length over the steps it drives it in, at the current speed setting). Null when no
  // rider is driving there, so the route service falls back to its usual speed.
  travelSeconds(from: Point, to: Point): number | null {
    const drive = [...this.drives.values()].find((d) => distanceKm(d.target, to) <= GOAL_MATCH_KM);
    if (!drive) return null;
    const legSeconds = (drive.steps * PACE.tickMs) / this.deps.state.speed / 1000;
    if (drive.km <= 0) return 0;
    const km = drivingRoute(from, to)?.distanceKm ?? distanceKm(from, to);
    return Math.round((km / drive.km) * legSeconds);
  }

  stopAll(): void {
    for (const id of [...this.jobs.keys()]) this.stop(id);
  }

  // Carries a booking on from its current status.
  start(d: Delivery): void {
    this.stop(d.id);
    switch (d.status) {
      case 'pending':
        this.after(d, PACE.searchMs, () => this.search(d));
        break;
      case 'accept':
        this.drive(d, d.pickUp.point, PACE.approachSteps, () => this.pickedUp(d));
        break;
      case 'picked-up':
        this.after(d, PACE.pauseMs, () => this.onTheWay(d));
        break;
      case 'on-the-way':
        this.driveDropOffs(d, 0);
        break;
      default:
        break;
    }
  }

  // Moves a booking to a status as the backend would, placing the rider where that status
  // implies, and tells the customer. Used by the simulation and by the control routes.
  transition(d: Delivery, status: BookingStatus): void {
    // The app draws the driver on the trip map for these, and the finished trip names them.
    const needsRider = statusTable[status].tripMap || status === 'complete';
    if (needsRider && !d.riderId) this.assignRider(d);
    if (status === 'accept' && !d.riderPoint) d.riderPoint = riderStartFor(d.pickUp.point);
    if (status === 'picked-up' || (status === 'on-the-way' && !d.riderPoint)) d.riderPoint = d.pickUp.point;
    if (status === 'complete') {
      for (const stop of d.dropOffs) stop.status = 'complete';
      d.riderPoint = d.dropOffs[d.dropOffs.length - 1]?.point ?? d.riderPoint;
    }
    if (status === 'pending' || status === 'hold') {
      d.riderId = null;
      d.riderPoint = null;
    }
    d.status = status;
    d.updatedAt = this.deps.now().toISOString();
    // The app draws the route from the rider's last position, so that goes out first.
    if (d.riderPoint && needsRider) this.deps.emitRider(d, d.riderPoint);
    this.deps.emitOrder(d);
  }

  private search(d: Delivery): void {
    if (d.status !== 'pending') return;
    if (this.deps.state.has('no-driver')) {
      this.transition(d, 'hold');
      this.jobs.delete(d.id);
      return;
    }
    this.transition(d, 'accept');
    this.drive(d, d.pickUp.point, PACE.approachSteps, () => this.pickedUp(d));
  }

  private pickedUp(d: Delivery): void {
    this.transition(d, 'picked-up');
    this.after(d, PACE.pauseMs, () => this.onTheWay(d));
  }

  private onTheWay(d: Delivery): void {
    this.transition(d, 'on-the-way');
    this.driveDropOffs(d, 0);
  }

  private driveDropOffs(d: Delivery, index: number): void {
    const next = d.dropOffs.findIndex((s, i) => i >= index && s.status !== 'complete');
    if (next < 0) {
      this.transition(d, 'complete');
      this.jobs.delete(d.id);
      return;
    }
    this.drive(d, d.dropOffs[next].point, PACE.tripSteps, () => {
      if (next === d.dropOffs.length - 1) {
        this.transition(d, 'complete');
        this.jobs.delete(d.id);
      } else {
        d.dropOffs[next].status = 'complete';
        this.driveDropOffs(d, next + 1);
      }
    });
  }

  private drive(d: Delivery, target: Point, steps: number, arrived: () => void): void {
    const from = d.riderPoint ?? riderStartFor(d.pickUp.point);
    const route = drivingRoute(from, target)?.points ?? [from, target];
    this.drives.set(d.id, { target, km: pathLengthKm(route), steps });
    const step = (i: number) => {
      d.riderPoint = pointAlong(route, i / steps);
      this.deps.emitRider(d, d.riderPoint);
      if (i >= steps) {
        this.drives.delete(d.id);
        arrived();
      } else this.after(d, PACE.tickMs, () => step(i + 1));
    };
    this.after(d, PACE.tickMs, () => step(1));
  }

  private after(d: Delivery, ms: number, fn: () => void): void {
    const cancel = this.deps.schedule(fn, ms / this.deps.state.speed);
    this.jobs.set(d.id, cancel);
  }

  private assignRider(d: Delivery): void {
    const region = regionOf(d.pickUp.point);
    const riders = [...this.deps.state.riders.values()];
    d.riderId = (riders.find((r) => r.region === region) ?? riders[0])?.id ?? null;
  }
}
