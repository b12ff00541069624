// Free text the customer types and the backend passes on to others (the driver's screen, the
// history): names, the e-mail address, the cancel reason.

/** The longest text each kind of field sends, in characters (code points, so emoji count once). */
export const textLimits = { name: 50, email: 254, reason: 500 } as const;

// Direction overrides, embeddings and isolates can make text read differently from what it holds
// (a reversed word on another screen), and other control characters have no place in a name.
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;
const controlsButLineBreaks = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;
const allControls = /[\u0000-\u001F\u007F-\u009F]/g;

/**
 * The text as it is sent: direction controls and other control characters removed (line breaks
 * kept where the field has several lines), surrounding white space trimmed.
 */
export function cleanText(text: string, { multiline = false }: { multiline?: boolean } = {}): string {
  const unified = text.replace(/\r\n?/g, '\n').replace(directionControls, '');
  return unified.replace(multiline ? controlsButLineBreaks : allControls, '').trim();
}

/** Characters as a reader counts them: a surrogate pair is one. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

export function tooLongText(limit: number): string {
  return `This field takes at most ${limit} characters.`;
}
