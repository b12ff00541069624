// Capitalisation helpers for names and addresses.

/** First character upper case, the rest as it is. */
export function inCaps(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('');
}

/** Runs of spaces become one, then every word gets a capital initial (tabs and line breaks are not separators). */
export function capitalizeEachWord(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(inCaps).join(' ');
}
