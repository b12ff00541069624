import { ChangeNotifier } from '@/core/state/change_notifier';
import { cleanText, textLength, tooLongText } from '@/core/utils/helpers/free_text';

/** A field rule on the value as it would be sent: the message to show, or null when it passes. */
export type FieldRule = (value: string) => string | null;

export const requiredMessage = 'This field cannot be empty.';
export const emailMessage = 'This field requires a valid email address.';

export const required: FieldRule = (value) => (value === '' ? requiredMessage : null);

export const atMost =
  (limit: number): FieldRule =>
  (value) =>
    textLength(value) > limit ? tooLongText(limit) : null;

// The address a mail server takes: dot-separated words before the "@" (no dot at either end, none
// doubled), and a domain of dot-separated names that start and end with a letter or digit, ending in
// a name of two letters or more ("ana@", "ana@mail", "ana@.com" and "ana..b@mail.com" fail).
const localPart = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const domainName = /^[\p{L}\p{N}]([\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;
const topLevel = /^\p{L}{2,63}$/u;

export function isEmailAddress(value: string): boolean {
  const at = value.lastIndexOf('@');
  if (at < 1 || value.length > 254) return false;
  const local = value.slice(0, at);
  const names = value.slice(at + 1).split('.');
  return (
    local.length <= 64 &&
    localPart.test(local) &&
    names.length >= 2 &&
    names.every((name) => domainName.test(name)) &&
    topLevel.test(names[names.length - 1])
  );
}

export const email: FieldRule = (value) => (value === '' || isEmailAddress(value) ? null : emailMessage);

/**
 * The values of one form, kept by field name, with the messages of its last validation. It lives
 * in the registration holder so the typed values stay while the customer moves between pages.
 */
export class FormState<Name extends string> extends ChangeNotifier {
  private _values: Record<Name, string>;
  private _errors: Partial<Record<Name, string>> = {};

  constructor(private readonly rules: Record<Name, FieldRule[]>) {
    super();
    this._values = this.empty();
  }

  private empty(): Record<Name, string> {
    return Object.fromEntries(Object.keys(this.rules).map((name) => [name, ''])) as Record<Name, string>;
  }

  value(name: Name): string {
    return this._values[name];
  }

  /** The value as it is sent: without control characters and surrounding spaces. */
  cleanValue(name: Name): string {
    return cleanText(this._values[name]);
  }

  error(name: Name): string | null {
    return this._errors[name] ?? null;
  }

  setValue(name: Name, value: string): void {
    this._values = { ...this._values, [name]: value };
    // A field already showing a message is checked again as the customer corrects it.
    if (this._errors[name] !== undefined) this._errors = this.withCheck(this._errors, name);
    this.notifyListeners();
  }

  /** Checks every field and shows the messages; true when all pass. */
  validate(): boolean {
    let errors: Partial<Record<Name, string>> = {};
    for (const name of Object.keys(this.rules) as Name[]) errors = this.withCheck(errors, name);
    this._errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Empties every field and its message. */
  clear(): void {
    this._values = this.empty();
    this._errors = {};
    this.notifyListeners();
  }

  /** True when no field holds text and none shows a message. */
  get isEmpty(): boolean {
    return Object.values<string>(this._values).every((value) => value === '') && Object.keys(this._errors).length === 0;
  }

  private withCheck(errors: Partial<Record<Name, string>>, name: Name): Partial<Record<Name, string>> {
    const next = { ...errors };
    const value = this.cleanValue(name);
    const message = this.rules[name].map((rule) => rule(value)).find((m) => m !== null);
    if (message) next[name] = message;
    else delete next[name];
    return next;
  }
}
