import path from 'node:path';

// Everything the server takes from its environment, read once at start.
export interface DevSettings {
  port: number;
  host: string;
  webDir: string;
  certDir: string;
  control: boolean;
  fixedOtp: string | null;
  speed: number;
  googleKey: string;
  catalogueKey: string;
  quiet: boolean;
  /** Where the data is kept between runs; null keeps it in memory only. */
  stateFile: string | null;
}

export const DEFAULT_PORT = 8443;
export const DEFAULT_GOOGLE_KEY = 'dev-google-key';
export const DEFAULT_CATALOGUE_KEY = 'velkor-dev-catalogue-key-0000000000000000000000000';

const repoRoot = path.resolve(__dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const port = env.DEV_PORT === undefined || env.DEV_PORT === '' ? DEFAULT_PORT : Number(env.DEV_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_PORT must be a port number, got "${env.DEV_PORT}"`);
  }
  const fixedOtp = env.DEV_OTP ? env.DEV_OTP : null;
  if (fixedOtp !== null && !/^\d{6}$/.test(fixedOtp)) {
    throw new Error(`DEV_OTP must be six digits, got "${fixedOtp}"`);
  }
  const speed = env.DEV_SPEED ? Number(env.DEV_SPEED) : 1;
  if (!isValidSpeed(speed)) {
    throw new Error(`DEV_SPEED must be a number from 0.1 to 1000, got "${env.DEV_SPEED}"`);
  }
  return {
    port,
    host: '127.0.0.1',
    webDir: path.resolve(repoRoot, env.DEV_WEB_DIR || 'dist/web'),
    certDir: path.resolve(repoRoot, env.DEV_CERT_DIR || 'devserver/.cert'),
    control: env.DEV_CONTROL === '1',
    fixedOtp,
    speed,
    googleKey: env.DEV_GOOGLE_KEY || DEFAULT_GOOGLE_KEY,
    // Same variable as app.config.ts reads, so one override reaches both sides.
    catalogueKey: env.VELKOR_CATALOGUE_API_KEY || DEFAULT_CATALOGUE_KEY,
    quiet: env.DEV_QUIET === '1',
    stateFile: stateFileFrom(env.DEV_STATE_FILE, port),
  };
}

// One file per port by default, so two servers in one tree never write the same file.
function stateFileFrom(value: string | undefined, port: number): string | null {
  if (value === 'off') return null;
  return path.resolve(repoRoot, value || `devserver/.state/state-${port}.json`);
}

export function isValidSpeed(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0.1 && value <= 1000;
}
