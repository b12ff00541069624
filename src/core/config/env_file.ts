import { readAssetText } from './read_asset_text';

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

/** KEY=VALUE lines split on "\n"; blank lines and "#" comments are skipped, matching quotes dropped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    const quoted = /^(["']).*\1$/.test(value) && value.length >= 2;
    if (quoted) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

const packagedEnvName = 'assets/app.env';

/** Loads the packaged configuration file; a missing or empty file stops start-up. */
export async function loadPackagedEnv(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages assets through require
  load: () => Promise<string> = () => readAssetText(require('../../../assets/app.env')),
): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await load();
  } catch (error) {
    throw new EnvFileError(`The configuration file ${packagedEnvName} is missing from the app package (${String(error)}).`);
  }
  if (text.trim() === '') {
    throw new EnvFileError(`The configuration file ${packagedEnvName} is empty.`);
  }
  return parseEnv(text);
}
