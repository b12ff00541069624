/*
 * Draws the first registration page: a greeting, three name fields and a birthday field over one
 * form that registrationHolder owns. The text fields get the form itself, while the birthday goes
 * into it through setValue. The useWatch calls bring changes back, so the greeting and the
 * birthday are redrawn from the form and the page holds no copy of a value.
 */
import React, { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useKeyboardVisible } from '@/core/state/use_keyboard_visible';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { textLimits } from '@/core/utils/helpers/free_text';
import { BirthdayField } from './birthday_field';
import { FormTextField } from './form_text_field';
import { registrationHolder } from './registration_holder';
import { registrationStyles } from './registration_styles';

/** Page 1: the personal details. */
export function PersonalStep() {
  // The form outlives this component, so what was typed is still there when the page is mounted
  // again.
  const form = registrationHolder.infoFormKey;
  // With '' the large greeting stands alone; with "Ana" it shrinks and the name follows in large
  // type on a line of its own.
  const firstName = useWatch(form, (f) => f.value('first_name'));
  const birthday = useWatch(form, (f) => f.value('birthday'));
  // BirthdayField takes its value and error as props, so both are watched here.
  const birthdayError = useWatch(form, (f) => f.error('birthday'));
  // On a phone the page scrolls only while the keyboard takes room from it; on the web it can
  // scroll at any time.
  const keyboardVisible = useKeyboardVisible();
  // These refs let the keyboard's next key pass the focus from first to middle to last name.
  const middle = useRef<TextInput>(null);
  const last = useRef<TextInput>(null);

  // With "handled", a tap on the birthday field works while the keyboard is up, instead of only
  // closing the keyboard.
  return (
    <ScrollView
      scrollEnabled={keyboardVisible || Platform.OS === 'web'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Text style={firstName === '' ? styles.greetingLarge : styles.greetingSmall}>
        Hello! Nice to meet you,
        {firstName === '' ? null : <Text style={styles.name}>{`\n${firstName}`}</Text>}
      </Text>
      <View style={registrationStyles.gap25} />
      <FormTextField
        form={form}
        name="first_name"
        limit={textLimits.name}
        label="First Name"
        autoComplete="given-name"
        returnKeyType="next"
        onSubmitEditing={() => middle.current?.focus()}
      />
      <View style={registrationStyles.gap20} />
      <FormTextField
        ref={middle}
        form={form}
        name="middle_name"
        limit={textLimits.name}
        label="Middle Name"
        autoComplete="additional-name"
        returnKeyType="next"
        onSubmitEditing={() => last.current?.focus()}
      />
      <View style={registrationStyles.gap20} />
      <FormTextField
        ref={last}
        form={form}
        name="last_name"
        label="Last Name"
        autoComplete="family-name"
        returnKeyType="next"
        limit={textLimits.name}
      />
      <View style={registrationStyles.gap20} />
      <BirthdayField value={birthday} error={birthdayError} onChange={(day) => form.setValue('birthday', day)} />
    </ScrollView>
  );
}

/**
 * The font is spread last in each text style, so a key it returns wins over the same key written
 * before it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  greetingLarge: { fontSize: FontSize._6xl, lineHeight: 34, color: Colors.secondaryText, ...poppins(600) },
  greetingSmall: { fontSize: FontSize._2xs, lineHeight: 18, color: Colors.secondaryText, ...poppins(400) },
  name: { fontSize: FontSize._8xl, lineHeight: 40, color: Colors.primaryText, ...poppins(600) },
});
