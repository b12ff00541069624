import fs from 'node:fs';
import path from 'node:path';

import {
  LIVE_STATUSES,
  isScenario,
  type Cart,
  type Charge,
  type Customer,
  type Delivery,
  type BookingStatus,
  type DevState,
  type PendingCode,
  type Rider,
  type SentCode,
  type WalletEntry,
} from '../state';
import { isValidSpeed } from '../settings';

// The state file: what a backend keeps in its database (customers, sessions, bookings, wallet,
// charges, uploads, the id counters), the test controls in force, and which trips the simulation
// was moving, so a restarted server goes on where it stopped. Request and socket logs are not kept.

export const STATE_FILE_VERSION = 1;

/** Changes are written at most this often, so a moving trip does not write at every step. */
export const SAVE_DELAY_MS = 200;

export interface StateSnapshot {
  version: typeof STATE_FILE_VERSION;
  customers: Customer[];
  riders: Rider[];
  sessions: [token: string, customerId: string][];
  codes: [customerId: string, code: PendingCode][];
  sentCodes: SentCode[];
  carts: Cart[];
  deliveries: Delivery[];
  wallet: WalletEntry[];
  charges: Charge[];
  uploads: { path: string; contentType: string; base64: string }[];
  counters: { id: number; reference: number };
  controls: { scenarios: string[]; speed: number; fareTime: string | null };
  /** Bookings the trip simulation was carrying on. */
  moving: string[];
}

/** The file's text: a snapshot and when it was written. */
export type SavedState = StateSnapshot & { savedAt: string };

export function snapshotOf(state: DevState, moving: string[]): StateSnapshot {
  return {
    version: STATE_FILE_VERSION,
    customers: [...state.customers.values()],
    riders: [...state.riders.values()],
    sessions: [...state.sessions.entries()],
    codes: [...state.codes.entries()],
    sentCodes: state.sentCodes,
    carts: [...state.carts.values()],
    deliveries: [...state.deliveries.values()],
    wallet: state.wallet,
    charges: [...state.charges.values()],
    uploads: [...state.uploads.entries()].map(([p, u]) => ({ path: p, contentType: u.contentType, base64: u.bytes.toString('base64') })),
    counters: state.counters,
    controls: { scenarios: [...state.scenarios], speed: state.speed, fareTime: state.fareTime?.toISOString() ?? null },
    moving,
  };
}

/** Replaces everything in `state` by the snapshot (the logs start empty). */
export function restoreSnapshot(state: DevState, s: StateSnapshot): void {
  state.clear();
  for (const c of s.customers) state.customers.set(c.id, c);
  for (const r of s.riders) state.riders.set(r.id, r);
  for (const [token, customerId] of s.sessions) state.sessions.set(token, customerId);
  for (const [customerId, code] of s.codes) state.codes.set(customerId, code);
  state.sentCodes = s.sentCodes;
  for (const c of s.carts) state.carts.set(state.cartKey(c.customerId, c.merchantId), c);
  for (const d of s.deliveries) state.deliveries.set(d.id, d);
  state.wallet = s.wallet;
  for (const c of s.charges) state.charges.set(c.id, c);
  for (const u of s.uploads) state.uploads.set(u.path, { contentType: u.contentType, bytes: Buffer.from(u.base64, 'base64') });
  state.counters = s.counters;
  for (const name of s.controls.scenarios) if (isScenario(name)) state.scenarios.add(name);
  state.speed = s.controls.speed;
  state.fareTime = s.controls.fareTime === null ? null : new Date(s.controls.fareTime);
}

class UnreadableState extends Error {}

function fail(what: string): never {
  throw new UnreadableState(what);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isPoint = (v: unknown) => isObject(v) && Number.isFinite(v.lat) && Number.isFinite(v.lng);

function list(json: Record<string, unknown>, key: string, entryOk: (v: unknown) => boolean): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(`"${key}" is not a list`);
  const bad = value.findIndex((v) => !entryOk(v));
  if (bad >= 0) fail(`"${key}" entry ${bad} is not readable`);
  return value;
}

const withId = (v: unknown) => isObject(v) && typeof v.id === 'string';
const pair = (v: unknown) => Array.isArray(v) && v.length === 2 && typeof v[0] === 'string';

function deliveryOk(v: unknown): boolean {
  return (
    withId(v) &&
    isObject(v) &&
    typeof v.customerId === 'string' &&
    LIVE_STATUSES.concat('checkout').includes(v.status as BookingStatus) &&
    isObject(v.pickUp) &&
    isPoint(v.pickUp.point) &&
    Array.isArray(v.dropOffs) &&
    v.dropOffs.length > 0 &&
    v.dropOffs.every((stop) => isObject(stop) && isPoint(stop.point)) &&
    (v.riderPoint === null || isPoint(v.riderPoint))
  );
}

/**
 * Reads a state file's text. Throws with what is wrong when it is not a whole snapshot of this
 * version; the checks cover what the server relies on, not every member of every record.
 */
export function readSnapshot(text: string): SavedState {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    fail('it is not JSON');
  }
  if (!isObject(json)) fail('it is not a JSON object');
  if (typeof json.savedAt !== 'string') fail('"savedAt" is missing');
  if (json.version !== STATE_FILE_VERSION) fail(`its version is ${JSON.stringify(json.version)}, not ${STATE_FILE_VERSION}`);
  list(json, 'customers', (v) => withId(v) && typeof (v as Customer).phone === 'string');
  list(json, 'riders', withId);
  list(json, 'sessions', (v) => pair(v) && typeof (v as unknown[])[1] === 'string');
  list(json, 'codes', (v) => pair(v) && isObject((v as unknown[])[1]));
  list(json, 'sentCodes', isObject);
  list(json, 'carts', (v) => withId(v) && typeof (v as Cart).customerId === 'string' && Array.isArray((v as Cart).lines));
  const deliveries = list(json, 'deliveries', deliveryOk) as Delivery[];
  list(json, 'wallet', withId);
  list(json, 'charges', withId);
  list(json, 'uploads', (v) => isObject(v) && typeof v.path === 'string' && typeof v.contentType === 'string' && typeof v.base64 === 'string');
  const counters = json.counters;
  if (!isObject(counters) || !Number.isInteger(counters.id) || !Number.isInteger(counters.reference)) fail('"counters" is not readable');
  const controls = json.controls;
  if (!isObject(controls) || !Array.isArray(controls.scenarios) || !isValidSpeed(controls.speed)) fail('"controls" is not readable');
  if (controls.fareTime !== null && !(typeof controls.fareTime === 'string' && Number.isFinite(Date.parse(controls.fareTime)))) {
    fail('"controls.fareTime" is not a date-time');
  }
  const ids = new Set(deliveries.map((d) => d.id));
  list(json, 'moving', (v) => typeof v === 'string' && ids.has(v));
  return json as unknown as SavedState;
}

/** Where the server's data is kept between runs: read once at start, written after changes. */
export class StateFile {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastWritten: string | null = null;
  private closed = false;

  constructor(
    readonly file: string,
    private readonly snapshot: () => StateSnapshot,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * The saved snapshot, or null when there is none or it cannot be read. An unreadable file is
   * moved aside (never overwritten) and named in the log, so nothing in it is lost.
   */
  load(): SavedState | null {
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      this.log(`[state] ${missing ? 'no state file' : `cannot read the state file (${(error as Error).message})`} at ${this.file}; starting from the seed`);
      return null;
    }
    try {
      const saved = readSnapshot(text);
      // The same text the writer compares with, so an unchanged state is not written again.
      this.lastWritten = JSON.stringify({ ...saved, savedAt: undefined });
      return saved;
    } catch (error) {
      if (!(error instanceof UnreadableState)) throw error;
      const aside = `${this.file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      fs.renameSync(this.file, aside);
      this.log(`[state] the state file ${this.file} is not readable (${error.message}); moved it to ${aside} and starting from the seed`);
      return null;
    }
  }

  /** Asks for a write; changes made within the next SAVE_DELAY_MS go out with it. */
  schedule(): void {
    if (this.closed || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.write();
    }, SAVE_DELAY_MS);
  }

  /** Writes now when anything changed since the last write. */
  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.closed) this.write();
  }

  /** Writes what is pending, then stops writing. */
  close(): void {
    this.flush();
    this.closed = true;
  }

  // A temporary file renamed over the old one: a reader, or a start after a crash, sees either the
  // old file or the new one whole, never half of one.
  private write(): void {
    const snapshot = this.snapshot();
    const body = JSON.stringify(snapshot);
    if (body === this.lastWritten) return;
    const text = JSON.stringify({ ...snapshot, savedAt: new Date().toISOString() } satisfies SavedState);
    const temp = `${this.file}.${process.pid}.tmp`;
    try {
      fs.mkdirSync(path.dirname(this.file), { recursive: true });
      const fd = fs.openSync(temp, 'w');
      try {
        fs.writeFileSync(fd, text);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(temp, this.file);
      this.lastWritten = body;
    } catch (error) {
      fs.rmSync(temp, { force: true });
      this.log(`[state] could not write ${this.file}: ${(error as Error).message}`);
    }
  }
}
