/*
 * Puts the no-driver question on screen and locks both answers while a request runs. Pressing one
 * sets `busy`, which disables the two buttons and shows the spinner, and the `finish` handed to
 * the caller clears it. An answer never closes the dialog from here; that stays with the caller,
 * while `onDismiss` works even when busy.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { QuestionContent, SlideUpDialog } from './slide_up_dialog';

type Props = {
  onDismiss: () => void;
  /** Each answer sends its request and calls `finish` when the backend acknowledged it. */
  onCancel: (finish: () => void) => void;
  onResume: (finish: () => void) => void;
};

/** Shown when no rider accepted: search again, or cancel the booking. */
export function PauseDialog({ onDismiss, onCancel, onResume }: Props) {
  const [busy, setBusy] = useState(false);
  const answer = (send: (finish: () => void) => void) => () => {
    setBusy(true);
    // The caller must run this also when no reply came, or both answers stay disabled.
    send(() => setBusy(false));
  };
  return (
    <SlideUpDialog onDismiss={onDismiss} testID="pause-dialog">
      <QuestionContent
        message={'Our drivers seem to be busy right now.\nWould you like to try again?'}
        messageStyle={styles.message}
        busy={busy}
        answers={[
          {
            text: 'No, Cancel it!',
            onPressed: answer(onCancel),
            preset: 'outline',
            tint: Colors.secondaryText,
          },
          { text: 'Yes', onPressed: answer(onResume) },
        ]}
      />
    </SlideUpDialog>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 10, color: Colors.primaryText, fontSize: FontSize._2xl, ...poppins(500) },
});
