import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Timing } from '@/core/constants/timing';
import { poppins } from '@/core/theme/fonts';

type Message = { id: number; text: string };

let nextId = 0;
let show: ((message: Message | null) => void) | null = null;
const early: Message[] = [];

/** Shows a message at the bottom of the screen for four seconds; a newer one replaces it. */
export function showSnackbar(text: string): void {
  const message = { id: (nextId += 1), text };
  if (show) show(message);
  else early.push(message);
}

/** Takes away the message shown, so a page can open without the last page's news. */
export function hideSnackbar(): void {
  early.splice(0);
  show?.(null);
}

/** Placed once at the root of the app. */
export function SnackbarHost() {
  const [message, setMessage] = useState<Message | null>(() => early.splice(0).pop() ?? null);
  useEffect(() => {
    show = setMessage;
    return () => {
      show = null;
    };
  }, []);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      duration={Timing.snackbar}
      style={styles.bar}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ bar: { ...poppins(400) } });
