import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';
import { useFocusTrap } from '@/core/widgets/use_modal_keys';
import { useModalLayerHold } from '@/core/widgets/modal_layer';
import { Button, type ButtonProps } from '@/core/widgets/button';

type Props = {
  /** A tap beside the dialog (or the system back) closes it like its "no" answer. */
  onDismiss: () => void;
  /**
   * Whether the dialog is up now. A dialog kept by a screen passes false while another screen is on
   * top of it: it is not drawn then (back closes that screen), and comes back with its screen.
   */
  active?: boolean;
  children: React.ReactNode;
  testID?: string;
};

/**
 * A modal card that slides up from the bottom over the dimmed screen, drawn in the layer above the
 * pages so a screen reader stays inside it.
 */
export function SlideUpDialog({ active = true, ...props }: Props) {
  return active ? (
    <Portal>
      <ActiveDialog {...props} />
    </Portal>
  ) : null;
}

function ActiveDialog({ onDismiss, children, testID }: Omit<Props, 'active'>) {
  useModalLayerHold(true);
  const [shift] = useState(() => new Animated.Value(1));
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const animation = Animated.timing(shift, { toValue: 0, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shift]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => back.remove();
  }, []);
  // In the browser: Escape answers like a tap beside it, and Tab keeps to the dialog.
  const layer = useRef<View>(null);
  useFocusTrap(layer, true, { onEscape: () => dismiss.current() });
  const translateY = shift.interpolate({ inputRange: [0, 1], outputRange: [0, 400] });
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close dialog" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onDismiss} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View accessibilityViewIsModal style={[styles.card, { transform: [{ translateY }] }]}>
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

type Answer = {
  text: string;
  onPressed: () => void;
} & Pick<ButtonProps, 'preset' | 'tint' | 'hairline'>;

type QuestionProps = {
  title?: string;
  titleColor?: string;
  message: string;
  messageStyle?: object;
  iconColor?: string;
  answers: [Answer, Answer];
  /** While a request of one of the answers runs: both answers wait and a spinner shows. */
  busy?: boolean;
};

/** The content the app's yes/no dialogs share: icon, texts and two answers side by side. */
export function QuestionContent({ title, titleColor, message, messageStyle, iconColor, answers, busy = false }: QuestionProps) {
  return (
    <View style={styles.content}>
      <MaterialIcons name="error-outline" size={50} color={iconColor ?? Colors.primary} />
      {title ? <Text style={[styles.title, { color: titleColor ?? Colors.primaryText }]}>{title}</Text> : null}
      <Text style={[styles.message, messageStyle]}>{message}</Text>
      <View style={styles.answers}>
        {answers.map((answer, index) => (
          <View key={answer.text} style={[styles.answer, index === 1 && styles.answerGap]}>
            <Button
              text={answer.text}
              onPress={answer.onPressed}
              disabled={busy}
              preset={answer.preset}
              tint={answer.tint}
              hairline={answer.hairline}
            />
          </View>
        ))}
      </View>
      {busy ? <ActivityIndicator accessibilityLabel="Waiting for the reply" style={styles.busy} color={Colors.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: Colors.scrim },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 20 },
  content: { alignItems: 'center' },
  title: { marginTop: 10, fontSize: FontSize._3xl, ...poppins(700), textAlign: 'center' },
  message: { marginTop: 5, fontSize: FontSize.lg, color: Colors.secondaryText, textAlign: 'center', ...poppins(500) },
  answers: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  answer: { flex: 1 },
  answerGap: { marginLeft: 20 },
  busy: { marginTop: 12 },
});
