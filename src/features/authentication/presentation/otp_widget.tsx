/*
 * Shows the code step of the registration and keeps what is typed in the shared registration
 * provider. It sends nothing itself: the code is left in the provider for the surrounding page,
 * and a press on Resend Code goes to the callback. Local state repeats the code so that the cells
 * redraw on each change.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useKeyboardVisible } from '@/core/state/use_keyboard_visible';
import { VexaColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { VexaTextButton } from '@/core/widgets/vexa_text_button';
import { OtpCodeField } from './otp_code_field';
import { registrationProvider } from './registration_provider';
import { registrationStyles } from './registration_styles';

type Props = { onResend: () => void };

/** Page 4: the code the backend sent after accepting the registration. */
export function OTPWidget({ onResend }: Props) {
  const { height } = useWindowDimensions();
  // The resend row gives up its place while the keyboard is open, which leaves the room to the
  // cells.
  const keyboardVisible = useKeyboardVisible();
  // Starts from the provider, so a code typed earlier is there again if this step is mounted anew.
  const [code, setCode] = useState(registrationProvider.otpCode);
  return (
    <View style={styles.content}>
      <View>
        <View style={{ height: height * 0.05 }} />
        <Text style={registrationStyles.title}>OTP Sent!</Text>
        <Text style={[registrationStyles.title, registrationStyles.primary]}>Verify that it is you</Text>
        <View style={registrationStyles.gap25} />
        <OtpCodeField
          look="tinted"
          testID="registration-otp-input"
          value={code}
          onChange={(next) => {
            // Writing to the provider is what makes the code available outside this component; the
            // state alone would stay private to it.
            registrationProvider.otpCode = next;
            setCode(next);
          }}
        />
        <View style={styles.gap5} />
        <Text style={styles.hint}>A One Time Passcode has been sent.</Text>
      </View>
      {keyboardVisible ? null : (
        <View style={styles.bottom}>
          <Text style={styles.question}>Didn&apos;t received the code?</Text>
          <VexaTextButton text="Resend Code" onPressed={onResend} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 10 },
  gap5: { height: 5 },
  hint: { textAlign: 'center', fontSize: 13, color: VexaColors.black, ...poppins(600) },
  question: { fontSize: 14, color: VexaColors.black, ...poppins(400) },
  bottom: { alignItems: 'center' },
});
