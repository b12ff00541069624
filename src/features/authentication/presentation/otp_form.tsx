/*
 * Shows the code entry of the registration and keeps the typed digits in registrationHolder, which
 * outlives this component. The form sends nothing itself: a whole code goes out through onSubmit
 * and a request for a new one through onResend, both supplied by the parent. It passes no error
 * flag to the code field, so the cells here do not turn to the error colour.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useKeyboardVisible } from '@/core/state/use_keyboard_visible';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { readablePhone } from '@/features/authentication/domain/account_texts';
import { OtpCodeField } from './otp_code_field';
import { registrationHolder } from './registration_holder';
import { registrationStyles } from './registration_styles';
import { ResendButton } from './resend_button';

type Props = {
  onResend: () => void;
  /** The page is the one on screen: the code field takes the focus. */
  shown: boolean;
  /** The sixth digit or Enter: the same step as "Next". */
  onSubmit: () => void;
};

/** Page 4: the code the backend sent after accepting the registration. */
export function OtpForm({ onResend, shown, onSubmit }: Props) {
  const { height } = useWindowDimensions();
  const keyboardVisible = useKeyboardVisible();
  // Starts from the holder, so digits typed earlier are there again when the page is mounted anew.
  const [code, setCode] = useState(registrationHolder.otpCode);
  // Watched, so the countdown restarts when the holder gets a new send time; the phone below is
  // read plainly at render.
  const sentAt = useWatch(registrationHolder, (h) => h.codeSentAt);
  const phone = registrationHolder.phone;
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
            // OtpCodeField calls onChange and then onSubmit within one event. The holder must
            // therefore have the sixth digit at once, since the state catches up only with the
            // next render.
            registrationHolder.otpCode = next;
            setCode(next);
          }}
          focused={shown}
          onSubmit={onSubmit}
        />
        <View style={styles.gap5} />
        <Text style={styles.hint}>A One Time Passcode has been sent.</Text>
        {phone ? (
          <Text style={styles.number} testID="registration-otp-phone">
            {readablePhone(phone)}
          </Text>
        ) : null}
      </View>
      {keyboardVisible ? null : (
        <View style={styles.bottom}>
          <Text style={styles.question}>Didn&apos;t received the code?</Text>
          <ResendButton sentAt={sentAt} onPressed={onResend} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 10 },
  gap5: { height: 5 },
  hint: { textAlign: 'center', fontSize: FontSize.sm, color: Colors.black, ...poppins(600) },
  number: { textAlign: 'center', fontSize: FontSize.lg, marginTop: Space._2xs, color: Colors.primaryText, ...poppins(600) },
  question: { fontSize: FontSize.md, color: Colors.black, ...poppins(400) },
  bottom: { alignItems: 'center' },
});
