// Pieces the benchmark scripts share: ports, child processes, the development backend, Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_FLAGS as JOURNEY_FLAGS, ROOT_FLAGS } from './chromium_flags.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `--name value` from the command line, or the fallback. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

export function flag(name) {
  return process.argv.includes(`--${name}`);
}

/** Chromium from CHROMIUM_PATH or the PATH (Debian's package), never a downloaded one. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH or install Debian\'s "chromium" package.');
}

// The journeys' flags; as root it also needs --no-sandbox.
export const CHROMIUM_FLAGS = [...JOURNEY_FLAGS, ...ROOT_FLAGS];

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Runs a command to its end; rejects with the tail of its output when it fails. */
export function run(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output.slice(-4000)}`))));
  });
}

/** Starts the development backend serving `webDir` on `port`; resolves once /health answers. */
export async function startBackend({ port, webDir, env = {} }) {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, DEV_PORT: String(port), DEV_WEB_DIR: webDir, DEV_QUIET: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 90_000;
  const previous = process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  // The backend's certificate is self-signed; only this probe skips the check.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  try {
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`the development backend on port ${port} stopped while starting`);
      try {
        const reply = await fetch(`https://localhost:${port}/health`);
        if (reply.ok) return { url: `https://localhost:${port}`, stop: () => child.kill('SIGTERM') };
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  } finally {
    if (previous === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    else process.env.NODE_TLS_REJECT_UNAUTHORIZED = previous;
  }
  child.kill('SIGTERM');
  throw new Error(`the development backend on port ${port} did not come up within 90 s`);
}

export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Value at quantile q (0..1) of the sorted values, nearest rank. */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** Prints the checks and sets a failing exit code when one is over its limit. */
export function reportChecks(checks) {
  let failed = 0;
  for (const { name, value, limit, unit = '', atMost = true } of checks) {
    const ok = value !== null && (atMost ? value <= limit : value >= limit);
    if (!ok) failed += 1;
    console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}: ${value ?? 'not measured'}${unit} (${atMost ? 'at most' : 'at least'} ${limit}${unit})`);
  }
  if (failed > 0) {
    console.log(`${failed} check(s) over their limit.`);
    process.exitCode = 1;
  }
  return failed === 0;
}
