import React, { useState } from 'react';

import { log } from '@/core/logging/log';
import { shareText } from '@/core/sharing/share_text';
import { useMounted } from '@/core/state/use_mounted';
import { Colors } from '@/core/theme/colors';
import { showSnackbar } from '@/core/widgets/snackbar';
import { TripActionButton } from './trip_action_button';

type Props = {
  text: string;
  /** Made when pressed, so it tells the latest state. */
  message: () => string;
  /** Title of the share sheet. */
  title: string;
  /** Confirmation when the text went to the clipboard instead. */
  copied: string;
  filled?: boolean;
  testID?: string;
};

/** Hands a text to the share sheet, or copies it where there is none. */
export function ShareButton({ text, message, title, copied, filled, testID }: Props) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const share = () => {
    setBusy(true);
    shareText(message(), title)
      .then(
        (outcome) => {
          if (outcome === 'copied') showSnackbar(copied);
        },
        (error: unknown) => {
          log('share', error);
          showSnackbar('Sharing did not work. Please try again.');
        },
      )
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };
  return (
    <TripActionButton
      icon="share"
      text={text}
      color={Colors.primary}
      textColor={Colors.primaryText}
      onColor={Colors.onPrimary}
      onPress={share}
      busy={busy}
      filled={filled}
      testID={testID}
    />
  );
}
