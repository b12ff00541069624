/*
 * Lays out the registration page for the contact details. Both values live in registrationHolder
 * rather than in component state: the number is written to its phone property, and the e-mail goes
 * through FormTextField into contactFormKey. Nothing here moves to the next page;
 * RegistrationUseCases.nextPage reads the same holder and checks both before it registers.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKeyboardVisible } from '@/core/state/use_keyboard_visible';
import { textLimits } from '@/core/utils/helpers/free_text';
import { MobileInput } from '@/core/widgets/mobile_input';
import { FormTextField } from './form_text_field';
import { registrationHolder } from './registration_holder';
import { registrationStyles } from './registration_styles';

/** Page 2: mobile number and e-mail address. */
export function ContactStep() {
  // On a phone the page scrolls only while the keyboard takes up room; in a browser it can scroll
  // at any time.
  const keyboardVisible = useKeyboardVisible();
  return (
    <ScrollView
      scrollEnabled={keyboardVisible || Platform.OS === 'web'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Text style={[registrationStyles.title, registrationStyles.grey]}>Got it!</Text>
      <Text style={[registrationStyles.title, registrationStyles.primary]}>May we know your contact details</Text>
      <View style={registrationStyles.gap25} />
      <MobileInput
        testID="registration-mobile-input"
        phone={registrationHolder.phone}
        onChanged={(full) => {
          // This number is outside contactFormKey, so validate() does not cover it; nextPage tests
          // it separately as a Philippine or Guam number.
          registrationHolder.phone = full;
        }}
      />
      <View style={styles.gap} />
      <FormTextField
        form={registrationHolder.contactFormKey}
        name="email_address"
        limit={textLimits.email}
        label="Email Address"
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="done"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  gap: { height: 10 },
});
