import { Share } from 'react-native';

import { log } from '@/core/logging/log';
import { copyText } from './copy_text';
import type { ShareOutcome } from './share_outcome';

/** Opens the system share sheet with a plain text; where it cannot open, the text is copied. */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log('share', error);
    await copyText(text);
    return 'copied';
  }
}
