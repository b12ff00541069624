import { startDevServer } from './server';
import { readSettings } from './settings';
import { GUAM_PHONE, MANILA_PHONE } from './seed';

async function main() {
  const settings = readSettings();
  const server = await startDevServer(settings);
  const lines = [
    `Velkor development backend on ${server.url} (listening on ${settings.host} only)`,
    `  web build:  ${settings.webDir}`,
    `  certificate: self-signed, ${server.certificateCreated ? 'made now' : 'reused'} in ${settings.certDir}`,
    `  customers:  ${GUAM_PHONE} (type 4771234), ${MANILA_PHONE} (type 9171234567)`,
    `  codes:      ${settings.fixedOtp ? `always ${settings.fixedOtp} (DEV_OTP)` : 'printed here as [otp] lines'}`,
    `  control:    ${settings.control ? `${server.url}/__dev/state` : 'off (DEV_CONTROL=1 turns it on)'}`,
    `  speed:      x${settings.speed}`,
  ];
  console.log(lines.join('\n'));

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the development backend`);
    void server.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 3000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
