import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isRestartMessage } from './supervisor_protocol';

// Runs the development backend (main.ts) as a child process and starts a new one when it asks to be
// restarted (POST /__dev/restart), as a process manager does after a deploy. A signal stops both.
//
//   npx tsx devserver/supervisor.ts [--temporary-state]
//
// --temporary-state gives the server a state file in a new temporary folder, shared by its
// restarts and removed when the supervisor stops: the journeys use it, so runs side by side, or on
// a fresh clone, never read or leave behind another run's data.

const mainFile = path.join(__dirname, 'main.ts');
const env = { ...process.env };
let temporaryDir: string | null = null;
if (process.argv.includes('--temporary-state')) {
  temporaryDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-dev-state-'));
  env.DEV_STATE_FILE = path.join(temporaryDir, 'state.json');
}

let child: ChildProcess | null = null;
let restartAfter: number | null = null;
let restartTimer: ReturnType<typeof setTimeout> | null = null;
let stopping = false;

function finish(code: number): never {
  if (temporaryDir) fs.rmSync(temporaryDir, { recursive: true, force: true });
  process.exit(code);
}

function start(): void {
  restartTimer = null;
  restartAfter = null;
  // fork() runs the child with this process's Node options, so tsx's loader comes along.
  const c = fork(mainFile, [], { env, stdio: 'inherit' });
  child = c;
  c.on('message', (message) => {
    if (isRestartMessage(message)) restartAfter = message.downMs;
  });
  c.on('exit', (code, signal) => {
    child = null;
    if (!stopping && restartAfter !== null) {
      console.log(`[supervisor] server ${c.pid} stopped for a restart; starting it again in ${restartAfter} ms`);
      restartTimer = setTimeout(start, restartAfter);
      return;
    }
    finish(stopping ? 0 : (code ?? (signal ? 1 : 0)));
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    if (restartTimer !== null) clearTimeout(restartTimer);
    // The server stops on its own signal (it writes its state first); between restarts there is none.
    if (child) child.kill(signal);
    else finish(0);
    setTimeout(() => {
      child?.kill('SIGKILL');
      finish(1);
    }, 5000).unref();
  });
}

start();
