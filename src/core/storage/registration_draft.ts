import { log } from '@/core/logging/log';
import { decodeJson, isObject, type JsonObject } from '@/core/utils/json_readers';
import { preferences } from './preferences';

// What a rider has entered in the registration, kept on the device so that Android ending the app
// (typically while the photo picker is in front) does not lose it. The registration screen writes
// it as the rider goes and forgets it when the rider leaves, registers, or signs out. The one-time
// code is never kept.

export const registrationDraftKey = 'registrationDraft';

export type KeptRegistration = {
  /** Index of the step shown, 0 to 3. */
  step: number;
  phone: string;
  userid: string;
  /** Form values by field name. */
  info: Record<string, string>;
  contact: Record<string, string>;
};

const lastStep = 3;

function texts(value: unknown, member: string): Record<string, string> {
  if (!isObject(value)) throw new Error(`${member} is not an object`);
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new Error(`${member}.${key} is not text`);
    out[key] = text;
  }
  return out;
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`${key} is not text`);
  return value;
}

function parse(json: unknown): KeptRegistration {
  if (!isObject(json)) throw new Error('not an object');
  const step = json.step;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 0 || step > lastStep) {
    throw new Error('step is not a step of the registration');
  }
  return {
    step,
    phone: text(json, 'phone'),
    userid: text(json, 'userid'),
    info: texts(json.info, 'info'),
    contact: texts(json.contact, 'contact'),
  };
}

function read(): KeptRegistration | null {
  // Before start-up has read the store nothing can be kept yet.
  if (!preferences.ready) return null;
  const kept = preferences.getString(registrationDraftKey);
  if (kept === null) return null;
  try {
    return parse(decodeJson(kept, registrationDraftKey));
  } catch (error) {
    // A damaged copy is worth nothing; the rider starts the registration again.
    log('REGISTRATION DRAFT', error);
    forget();
    return null;
  }
}

function forget(): void {
  if (!preferences.ready || preferences.getString(registrationDraftKey) === null) return;
  preferences.remove(registrationDraftKey).catch((error: unknown) => log('REGISTRATION DRAFT', error));
}

export const registrationDraftStore = {
  read,
  forget,

  /** Replaces the kept draft; one that is unchanged is not written again. */
  keep(draft: KeptRegistration): void {
    if (!preferences.ready) return;
    const next = JSON.stringify(draft);
    if (preferences.getString(registrationDraftKey) === next) return;
    preferences.setString(registrationDraftKey, next).catch((error: unknown) => log('REGISTRATION DRAFT', error));
  },

  /** Whether a draft is kept. */
  get kept(): boolean {
    return preferences.ready && preferences.getString(registrationDraftKey) !== null;
  },
};
