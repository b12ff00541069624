import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { showDialog } from './dialog_host';
import { useFocusTrap } from './use_modal_keys';

export type Confirmation = {
  title: string;
  message: string;
  /** The answer that goes ahead, in capitals like the app's buttons. */
  confirm: string;
  cancel?: string;
  /** The step cannot be taken back: its answer is red. */
  destructive?: boolean;
};

/**
 * Asks before a step the customer may not have meant. True only for the confirming answer; a tap
 * beside the dialog, back, Escape, or no dialog host at all is a no.
 */
export function askToConfirm(question: Confirmation, show: typeof showDialog = showDialog): Promise<boolean> {
  let yes = false;
  return show((close) => (
    <ConfirmDialog
      {...question}
      onAnswer={(answer) => {
        yes = answer;
        close();
      }}
    />
  )).then(() => yes);
}

type Props = Confirmation & { onAnswer: (yes: boolean) => void };

export function ConfirmDialog({ title, message, confirm, cancel = 'CANCEL', destructive = false, onAnswer }: Props) {
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  }, [onAnswer]);
  // In the browser Escape answers no, as back does on the phone, and Tab stays in the question.
  const box = useRef<View>(null);
  useFocusTrap(box, true, { onEscape: () => answer.current(false) });
  return (
    <Dialog visible onDismiss={() => onAnswer(false)} style={styles.dialog} testID="confirm-dialog">
      <View ref={box}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={Colors.secondaryText} labelStyle={styles.answer}>
            {cancel}
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={destructive ? Colors.danger : Colors.primaryText}
            labelStyle={styles.answer}
          >
            {confirm}
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, maxWidth: 400, alignSelf: 'center', width: '88%' },
  title: { color: Colors.headingText, fontSize: FontSize._2xl, ...poppins(600) },
  message: { color: Colors.secondaryText, fontSize: FontSize.md, lineHeight: 20, ...poppins(400) },
  answer: { fontSize: FontSize.md, ...poppins(500) },
});
