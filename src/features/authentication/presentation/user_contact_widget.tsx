/*
 * Takes the mobile number and e-mail address and keeps both in registrationProvider rather than in
 * component state. The number is written to a plain field as the input reports it, while the
 * address goes through contactFormKey, which carries its rules.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKeyboardVisible } from '@/core/state/use_keyboard_visible';
import { textLimits } from '@/core/utils/helpers/free_text';
import { VexaMobileInput } from '@/core/widgets/vexa_mobile_input';
import { FormTextField } from './form_text_field';
import { registrationProvider } from './registration_provider';
import { registrationStyles } from './registration_styles';

/** Page 2: mobile number and e-mail address. */
export function UserContactWidget() {
  const keyboardVisible = useKeyboardVisible();
  // Scrolling is enabled only while the keyboard is up, or on web. With "handled", a tap on a
  // control inside works without first closing the keyboard.
  return (
    <ScrollView
      scrollEnabled={keyboardVisible || Platform.OS === 'web'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Text style={[registrationStyles.title, registrationStyles.grey]}>Got it!</Text>
      <Text style={[registrationStyles.title, registrationStyles.primary]}>May we know your contact details</Text>
      <View style={registrationStyles.gap25} />
      <VexaMobileInput
        testID="registration-mobile-input"
        phone={registrationProvider.phone}
        onChanged={(full) => {
          // A plain assignment that notifies no listeners; the value is handed back to the input
          // the next time this widget renders.
          registrationProvider.phone = full;
        }}
      />
      <View style={styles.gap} />
      <FormTextField
        form={registrationProvider.contactFormKey}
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
