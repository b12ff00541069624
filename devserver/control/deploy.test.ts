/*
 * Checks what a client sees when the server drops its sockets or restarts. The first group runs
 * the server in this process and ends sockets through the control routes. The second starts the
 * supervisor as a child process, asks for a restart and follows the server going down and coming
 * back. Both get their session token from the control route, without a one-time code, and share
 * one certificate folder.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { readSettings } from '../settings';

// A simulated deploy, as the app meets it: sockets ended from the server's side, new connections
// refused for a while, and a real restart of the server process under its supervisor.

const certDir = path.join(os.tmpdir(), 'velkor-devserver-test-cert');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function call(base: string, method: string, route: string, body?: unknown) {
  const res = await fetch(`${base}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/** Resolves with how the attempt ended: "connected" or the refusal's message. */
function open(base: string, token: string): Promise<{ outcome: string; socket: Socket }> {
  // The socket is handed over still open, so a test can watch it being ended; the caller has to
  // close it. With reconnection off, a refused or ended socket stays that way.
  return new Promise((resolve) => {
    const socket = connect(base.replace('https', 'wss'), {
      transports: ['websocket'],
      rejectUnauthorized: false,
      reconnection: false,
      auth: { token: `Bearer ${token}` },
    });
    socket.once('connect', () => resolve({ outcome: 'connected', socket }));
    socket.once('connect_error', (error) => resolve({ outcome: `refused: ${error.message}`, socket }));
  });
}

before(() => {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
});

describe('dropping every socket', () => {
  let server: DevServer;
  let token: string;
  before(async () => {
    // The /__dev routes used below need control to be on.
    server = await startDevServer({ ...readSettings({} as NodeJS.ProcessEnv), port: 0, certDir, control: true, quiet: true, stateFile: null });
    token = (await call(server.url, 'POST', '/__dev/session', { phone: '16714771234' })).json.token;
  });
  after(() => server.close());

  // The reasons are the ones the socket.io client reports: the first when the server disconnects
  // it on purpose, the second when the connection under it simply closes.
  for (const [mode, reason] of [
    ['server', 'io server disconnect'],
    ['network', 'transport close'],
  ] as const) {
    it(`as a ${mode === 'server' ? 'deploy' : 'lost signal'} ends the client with "${reason}" and refuses it until the time is up`, async () => {
      const { outcome, socket } = await open(server.url, token);
      assert.equal(outcome, 'connected');
      // The listener is attached before the drop is asked for, otherwise the event could pass
      // before anyone waits for it.
      const ended = new Promise((resolve) => socket.once('disconnect', resolve));
      const dropped = await call(server.url, 'POST', '/__dev/sockets/drop', { mode, refuseMs: 700 });
      // Exactly one socket is open at this point; the sockets of the other round were closed or
      // ended.
      assert.equal(dropped.json.dropped, 1);
      assert.equal(await ended, reason);

      // Tried at once, well inside the 700 ms of refusal.
      const during = await open(server.url, token);
      during.socket.close();
      assert.match(during.outcome, /^refused/);
      // 800 ms outlasts the 700 ms asked for, with some margin.
      await pause(800);
      const later = await open(server.url, token);
      later.socket.close();
      assert.equal(later.outcome, 'connected');
    });
  }

  it('refuses a bad request and a restart without a supervisor', async () => {
    assert.equal((await call(server.url, 'POST', '/__dev/sockets/drop', { refuseMs: -1 })).status, 400);
    assert.equal((await call(server.url, 'POST', '/__dev/sockets/drop', { mode: 'crash' })).status, 400);
    const restart = await call(server.url, 'POST', '/__dev/restart', { downMs: 10 });
    // This server was started directly by the test, so it has no restart function and answers with
    // a conflict.
    assert.equal(restart.status, 409);
    assert.match(restart.json.error.msg, /supervisor/);
  });
});

/**
 * Listens on port 0 so the system picks a port, reads its number and closes again. The number is
 * given out only after the close, so the supervisor's server can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Probes every 100 ms until a value other than undefined comes back. A probe that throws counts as
 * not ready yet, so a refused connection does not end the wait. The deadline is checked after the
 * probe, which means at least one probe is made.
 */
async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`${what}: not in time`);
    await pause(100);
  }
}

describe('a restart under the supervisor', () => {
  it('stops with a server-side disconnect, comes back on the same port with the same data, and leaves no state behind', async (t) => {
    const port = await freePort();
    const base = `https://localhost:${port}`;
    // The same Node flags are passed on, so the child can load TypeScript in the way this process
    // does.
    const supervisor = spawn(process.execPath, [...process.execArgv, path.join(__dirname, '..', 'supervisor.ts'), '--temporary-state'], {
      env: { ...process.env, DEV_PORT: String(port), DEV_CONTROL: '1', DEV_QUIET: '1', DEV_CERT_DIR: certDir, DEV_WEB_DIR: os.tmpdir() },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    // Collected for the whole run: the state file's path is read from it, and later the number of
    // server starts.
    supervisor.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => supervisor.once('exit', resolve));
    // Runs even when an assertion fails, so no supervisor is left behind.
    t.after(() => supervisor.kill('SIGKILL'));

    await until('first start', async () => ((await fetch(`${base}/health`)).ok ? true : undefined));
    const stateFile = /state file: (\S+)/.exec(output)?.[1];
    // Makes sure the run uses a temporary file before anything is changed through the server.
    assert.ok(stateFile?.startsWith(os.tmpdir()), `a temporary state file, got ${stateFile}`);
    const { token } = (await call(base, 'POST', '/__dev/session', { phone: '16714771234' })).json;
    const { outcome, socket } = await open(base, token);
    assert.equal(outcome, 'connected');
    const ended = new Promise((resolve) => socket.once('disconnect', resolve));

    const asked = Date.now();
    assert.deepEqual((await call(base, 'POST', '/__dev/restart', { downMs: 1500 })).json, { restarting: true, downMs: 1500 });
    assert.equal(await ended, 'io server disconnect');
    // Here a failing fetch is the success: null means that nobody answers any more. Without this
    // step the next probe could be answered by the old process, before it has stopped.
    await until('the server going down', async () => ((await fetch(`${base}/health`).catch(() => null)) === null ? true : undefined));
    await until('the second start', async () => ((await fetch(`${base}/health`)).ok ? true : undefined));
    // Measured from just before the request, so the span covers the whole time down.
    assert.ok(Date.now() - asked >= 1500, 'down for the time asked');
    // The start line appears once for each server process, so two matches mean one restart.
    assert.equal(output.match(/Velkor development backend on/g)?.length, 2, 'a new server process started');

    // The token from before the restart is used again, so it is accepted only if the sessions were
    // carried over.
    const again = await open(base, token);
    again.socket.close();
    assert.equal(again.outcome, 'connected', 'the session outlived the restart');

    supervisor.kill('SIGTERM');
    // The supervisor must end by itself with code 0 on SIGTERM; the folder is looked at only after
    // that.
    assert.equal(await exited, 0);
    assert.equal(fs.existsSync(path.dirname(stateFile!)), false, 'the temporary state folder is gone');
  });
});
