/*
 * Shows a text with two ways to copy it, both running one handler that hands the text to copyText
 * and reports the outcome in a snackbar. The name given for the text opens the confirmation as
 * written and is lowercased inside the longer phrases.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { log } from '@/core/logging/log';
import { copyText } from '@/core/sharing/copy_text';
import { MaterialIcons } from './icons';
import { showSnackbar } from './snackbar';

type Props = {
  text: string;
  /** What the text is, as it is spoken and confirmed: "Reference". */
  what: string;
  style?: StyleProp<TextStyle>;
  iconColor: string;
  testID?: string;
};

/** A text that a long press, or the copy icon beside it, puts on the clipboard. */
export function CopyableText({ text, what, style, iconColor, testID }: Props) {
  const copy = () => {
    // Both outcomes go to one then call, so the failure message answers a failed copy only, not an
    // error thrown while confirming.
    copyText(text).then(
      () => showSnackbar(`${what} copied`),
      (error: unknown) => {
        log('copy', error);
        showSnackbar(`The ${what.toLowerCase()} could not be copied.`);
      },
    );
  };
  // An empty text keeps its styled place but gets neither the long press nor the icon.
  if (text === '') return <Text style={style} />;
  return (
    <View style={styles.row}>
      <Pressable onLongPress={copy} accessibilityHint={`Long press to copy the ${what.toLowerCase()}`} style={styles.text}>
        <Text style={style} testID={testID}>
          {text}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${what.toLowerCase()}`}
        hitSlop={12}
        onPress={copy}
        style={styles.icon}
      >
        <MaterialIcons name="content-copy" size={18} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
  icon: { marginLeft: 8, padding: 2 },
});
