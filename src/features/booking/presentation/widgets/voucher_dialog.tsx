import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { MaterialCommunityIcons } from '@/core/widgets/icons';
import { KeyboardSticky } from '@/core/widgets/keyboard_aware';
import { useFocusTrap } from '@/core/widgets/use_modal_keys';
import { Button } from '@/core/widgets/button';

type Props = {
  /** The text the field holds when the dialog opens. */
  initialText: string;
  /** Every edit, so the text is still there the next time the dialog opens. */
  onChanged: (text: string) => void;
  onApply: (text: string) => void;
  close: () => void;
};

const slideDuration = 200;

/** Bottom sheet asking for a voucher code; a tap outside closes it without applying. */
export function VoucherDialog({ initialText, onChanged, onApply, close }: Props) {
  const [text, setText] = useState(initialText);
  const [offset] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: slideDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  // The sheet sits above the navigator, so system back is its own: it closes it like "No".
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [close]);

  // In the browser: Escape closes it like "No", and Tab keeps to the sheet.
  const layer = useRef<View>(null);
  useFocusTrap(layer, true, { onEscape: close });

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID="voucher-sheet">
      <Pressable accessibilityRole="button" accessibilityLabel="Close voucher" style={styles.backdrop} onPress={close} />
      {/* The field takes the focus as the sheet opens: the sheet rides on the keyboard. */}
      <KeyboardSticky style={styles.holder}>
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { transform: [{ translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) }] },
          ]}
        >
          <MaterialCommunityIcons name="ticket-percent-outline" size={50} color={Colors.primary} />
          <Text style={styles.title}>Enter voucher code</Text>
          <TextInput
            value={text}
            onChangeText={change}
            autoCapitalize="characters"
            autoCorrect={false}
            autoFocus
            accessibilityLabel="Voucher code"
            style={styles.field}
            onSubmitEditing={() => onApply(text)}
          />
          <View style={styles.buttons}>
            <Button
              text="No"
              preset="outline"
              style={styles.button}
              onPress={close}
            />
            <View style={styles.buttonGap} />
            <Button
              text="Yes"
              style={styles.button}
              onPress={() => onApply(text)}
            />
          </View>
        </Animated.View>
      </KeyboardSticky>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.scrim },
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 28,
    alignItems: 'center',
  },
  title: { marginTop: Space.xs, color: Colors.primaryText, fontSize: FontSize._3xl, ...poppins(700) },
  field: {
    alignSelf: 'stretch',
    marginTop: 12,
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    // Its own colour: the native default follows the phone's dark mode.
    color: Colors.black,
    fontSize: FontSize.xl,
    textAlign: 'center',
    ...poppins(500),
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20 },
  // Equal halves of the row; minWidth 200 cannot hold on a phone-width row, so the halves win.
  button: { flex: 1 },
  buttonGap: { width: 20 },
});
