/*
 * Starts the development backend from its settings, prints a summary and stops it on a signal or a
 * restart request. Both kinds of stop go through one function that acts once and needs a running
 * server. An error during the start is printed and ends the process with code 1.
 */
import { startDevServer, type DevServer } from './server';
import { readSettings } from './settings';
import { GUAM_PHONE, MANILA_PHONE } from './seed';
import { RESTART_MESSAGE, type RestartMessage } from './supervisor_protocol';

async function main() {
  const settings = readSettings();
  let closing = false;
  let server: DevServer | null = null;
  const stop = (why: string, then: () => void) => {
    // A second signal, or a signal during a restart, does nothing here, so the server is closed
    // once.
    if (closing || !server) return;
    closing = true;
    console.log(why);
    void server.close().then(then);
    // Ends the process after three seconds if closing hangs; unref keeps the timer itself from
    // holding the process open.
    setTimeout(() => process.exit(0), 3000).unref();
  };

  // Only a supervisor (devserver/supervisor.ts) listens for a restart; without one it is refused.
  const send = process.send?.bind(process);
  // The supervisor hears of the restart first, so however this process ends it is started again.
  const restart = send
    ? (downMs: number) => {
        const message: RestartMessage = { type: RESTART_MESSAGE, downMs };
        // Stopping waits for the send callback, so the process does not exit while the message is
        // still being handed over.
        send(message, undefined, {}, () =>
          stop(`[restart] stopping; the supervisor starts the server again in ${downMs} ms`, () => process.exit(0)),
        );
      }
    : null;

  // server is declared earlier because stop refers to it, and restart must exist before the server
  // that is given it.
  server = await startDevServer(settings, { restart });
  const lines = [
    `Velkor development backend on ${server.url} (listening on ${settings.host} only)`,
    `  web build:  ${settings.webDir}`,
    `  certificate: self-signed, ${server.certificateCreated ? 'made now' : 'reused'} in ${settings.certDir}`,
    `  state file: ${settings.stateFile ?? 'none, data in memory only (DEV_STATE_FILE=off)'}`,
    `  customers:  ${GUAM_PHONE} (type 4771234), ${MANILA_PHONE} (type 9171234567)`,
    `  codes:      ${settings.fixedOtp ? `always ${settings.fixedOtp} (DEV_OTP)` : 'printed here as [otp] lines'}`,
    `  control:    ${settings.control ? `${server.url}/__dev/state` : 'off (DEV_CONTROL=1 turns it on)'}`,
    `  speed:      x${server.state.speed}`,
  ];
  console.log(lines.join('\n'));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => stop(`\n${signal}: stopping the development backend`, () => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
