/*
 * Tests the state file at three levels: readSnapshot on whole and damaged text, StateFile's
 * loading and delayed writing, and a real server stopped and started again on one file. The files
 * lie in a temporary directory made before the tests and removed after them. The last test talks
 * to the server over its HTTP routes, and its later steps build on what the earlier servers saved.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { seed } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { readSettings } from '../settings';
import { DevState } from '../state';
import { SAVE_DELAY_MS, StateFile, readSnapshot, snapshotOf } from './state_file';

// The state file, alone and under a real server that is stopped and started again on it.

let dir: string;
before(() => {
  // The server's certificate is self-signed and fetch would refuse it, so certificate checks are
  // off in this test process. It must be set before the first request.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-state-test-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Seeds a new DevState on each call, with no trip marked as moving.
 */
function seededSnapshot() {
  const state = new DevState(1);
  seed(state);
  return snapshotOf(state, []);
}

describe('reading a state file', () => {
  // snapshotOf leaves savedAt out but readSnapshot requires it, so a fixed time is added.
  const whole = () => ({ ...seededSnapshot(), savedAt: '2026-01-01T00:00:00.000Z' });
  // Each row holds a name, a builder for the text and the expected error, where null means the
  // text must be accepted. The builders are functions so that the seeding happens when the test
  // runs, not while the rows are listed.
  const cases: [string, () => string, RegExp | null][] = [
    ['a whole snapshot', () => JSON.stringify(whole()), null],
    ['text cut off mid-write', () => JSON.stringify(whole()).slice(0, 500), /not JSON/],
    ['another version', () => JSON.stringify({ ...whole(), version: 2 }), /version is 2/],
    ['a booking without its pick-up point', () => {
      const s = whole();
      // JSON.stringify leaves out an undefined member, so the text has no point at all and the
      // error names entry 0.
      (s.deliveries[0].pickUp as { point?: unknown }).point = undefined;
      return JSON.stringify(s);
    }, /"deliveries" entry 0/],
    ['a moving trip that is not a booking', () => JSON.stringify({ ...whole(), moving: ['nope'] }), /"moving"/],
    ['a speed out of range', () => JSON.stringify({ ...whole(), controls: { scenarios: [], speed: 0, fareTime: null } }), /"controls"/],
  ];
  for (const [name, text, problem] of cases) {
    it(`${problem ? 'refuses' : 'reads'} ${name}`, () => {
      // The pattern is matched against the error, so a refusal for another reason fails the test
      // too.
      if (problem) assert.throws(() => readSnapshot(text()), problem);
      else assert.equal(readSnapshot(text()).deliveries.length, 11);
    });
  }

  it('starts from the seed when the file is missing, and says so', () => {
    const lines: string[] = [];
    const file = new StateFile(path.join(dir, 'missing.json'), seededSnapshot, (l) => lines.push(l));
    assert.equal(file.load(), null);
    assert.match(lines.join('\n'), /no state file at .*missing\.json; starting from the seed/);
  });

  it('moves an unreadable file aside instead of overwriting it, and says where', () => {
    const target = path.join(dir, 'corrupt.json');
    // The text ends inside a list, so JSON.parse throws and load renames the file.
    fs.writeFileSync(target, '{"version": 1, "customers": [');
    const lines: string[] = [];
    const file = new StateFile(target, seededSnapshot, (l) => lines.push(l));
    assert.equal(file.load(), null);
    assert.equal(fs.existsSync(target), false);
    // The new name ends in a timestamp, so the file is found by its prefix.
    const aside = fs.readdirSync(dir).find((f) => f.startsWith('corrupt.json.unreadable-'));
    assert.ok(aside, 'the unreadable file is kept');
    assert.equal(fs.readFileSync(path.join(dir, aside), 'utf8'), '{"version": 1, "customers": [');
    assert.match(lines.join('\n'), /not readable \(it is not JSON\); moved it to .*unreadable-.*starting from the seed/);
  });
});

describe('writing a state file', () => {
  it('coalesces changes into one write, leaves no temporary file, and skips a write that changes nothing', async () => {
    // The nested directory does not exist yet; the write has to create it.
    const target = path.join(dir, 'nested', 'writes.json');
    const state = new DevState(1);
    seed(state);
    let snapshots = 0;
    // The comma expression counts the call and then returns the snapshot.
    const file = new StateFile(target, () => (snapshots++, snapshotOf(state, [])), () => {});
    // The first call starts the timer and the other 19 return at once while it is pending, so a
    // single snapshot is expected once the delay has passed.
    for (let i = 0; i < 20; i++) file.schedule();
    await pause(SAVE_DELAY_MS + 100);
    assert.equal(snapshots, 1);
    assert.deepEqual(fs.readdirSync(path.dirname(target)), ['writes.json']);
    const first = readSnapshot(fs.readFileSync(target, 'utf8'));
    assert.equal(first.customers.length, 2);

    // Lets the clock move on, so that a needless second write would show up as a different
    // savedAt.
    await pause(5);
    file.flush();
    assert.equal(readSnapshot(fs.readFileSync(target, 'utf8')).savedAt, first.savedAt, 'nothing changed, nothing written');

    // The speed changes without a call to schedule, so only the flush inside close can write it.
    state.speed = 3;
    file.close();
    assert.equal(readSnapshot(fs.readFileSync(target, 'utf8')).controls.speed, 3, 'close writes what is pending');
    state.speed = 4;
    file.schedule();
    // The wait is longer than the save delay, so a timer started after close would have written
    // the 4 by now.
    await pause(SAVE_DELAY_MS + 100);
    assert.equal(readSnapshot(fs.readFileSync(target, 'utf8')).controls.speed, 3, 'nothing is written after close');
  });
});

describe('a server restarted on its state file', () => {
  // A function, because dir is set in the before hook, which runs after this describe body.
  const stateFile = () => path.join(dir, 'server.json');
  // Each start uses the same state file. readSettings gets an empty environment, so the shell's
  // variables are not passed in, and port 0 lets the system pick a free port.
  const start = () =>
    startDevServer({
      ...readSettings({} as NodeJS.ProcessEnv),
      port: 0,
      certDir: path.join(os.tmpdir(), 'velkor-devserver-test-cert'),
      control: true,
      quiet: true,
      stateFile: stateFile(),
    });
  // The body is parsed whatever the status, so the routes called here must answer with JSON.
  const call = async (server: DevServer, method: string, route: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${server.url}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as any };
  };
  const booking = async (server: DevServer, id: string) =>
    ((await call(server, 'GET', '/__dev/deliveries')).json as any[]).find((d) => d._id === id);

  // Seeded "pending" booking of the Guam customer; a forced accept with resume sets it moving.
  const BOOKING = '65f1a2b3c4d5e6f708090c01';

  it('keeps sessions, bookings and controls, carries on a moving trip, and a reset still returns to the seed', async (t) => {
    const first = await start();
    // Registered at once, so the server is stopped even when an assertion fails before the close
    // further down.
    t.after(() => first.close());
    const { token } = (await call(first, 'POST', '/__dev/session', { phone: '16714771234' })).json;
    // 0.5 is the value the second server must report after reading the file.
    await call(first, 'POST', '/__dev/speed', { factor: 0.5 });
    await call(first, 'POST', `/__dev/deliveries/${BOOKING}/status`, { status: 'accept', resume: true });
    const before = await booking(first, BOOKING);
    assert.equal(before.simulated, true);
    // Awaited so that the first server is done before the second reads the same file.
    await first.close();

    const second = await start();
    t.after(() => second.close());
    assert.equal((await call(second, 'GET', '/api/v1/auth/customer/profile', undefined, token)).status, 200, 'the session is still valid');
    assert.equal((await call(second, 'GET', '/__dev/state')).json.speed, 0.5);
    const resumed = await booking(second, BOOKING);
    assert.equal(resumed.status, 'accept');
    assert.equal(resumed.simulated, true, 'the trip is moving again');
    // Raised from 0.5 so that the trip can finish within the ten seconds allowed below.
    await call(second, 'POST', '/__dev/speed', { factor: 50 });
    // The resumed trip reaches the end on its own.
    const end = Date.now() + 10_000;
    // The deadline turns a trip that never completes into a failed assertion instead of an endless
    // loop.
    while ((await booking(second, BOOKING)).status !== 'complete') {
      assert.ok(Date.now() < end, 'the resumed trip completes');
      await pause(50);
    }

    // The reset is made on the second server and checked on the third, so the checks cover what
    // was kept between runs and not just memory.
    await call(second, 'POST', '/__dev/reset');
    await second.close();
    const third = await start();
    t.after(() => third.close());
    // The status is 403 and not 401 because the token is well formed but no longer belongs to a
    // session.
    assert.equal((await call(third, 'GET', '/api/v1/auth/customer/profile', undefined, token)).status, 403, 'reset ended the session');
    const reseeded = await booking(third, BOOKING);
    assert.equal(reseeded.status, 'pending');
    assert.equal(reseeded.simulated, false);
  });
});
