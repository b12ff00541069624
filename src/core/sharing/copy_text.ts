import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; throws when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  // On the web the module falls back to the older copy command where the clipboard API is missing.
  if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard did not take the text');
}
