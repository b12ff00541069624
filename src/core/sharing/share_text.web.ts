import { log } from '@/core/logging/log';
import { copyText } from './copy_text';
import type { ShareOutcome } from './share_outcome';

/** The browser's share sheet (Web Share API) where there is one; otherwise the text is copied. */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      // The rider closed the sheet; any other refusal (no permission, nothing to share to) copies.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      log('share', error);
    }
  }
  await copyText(text);
  return 'copied';
}
