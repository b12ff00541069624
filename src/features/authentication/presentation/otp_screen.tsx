/*
 * Checks the code for one userid and, once the backend returns a token, hands over to
 * completeSignIn. The sixth digit, Enter and the button all run through the same button press,
 * which leads to verify(). A refused code turns the cells to the error colour until the next
 * change, and the reason goes to the snackbar. Resending runs beside this with its own cooldown,
 * counted from sentAt.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { AuthenticationAPI } from '@/core/session/authentication_api';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Button, type ButtonHandle } from '@/core/widgets/button';
import { KeyboardAwareScroll } from '@/core/widgets/keyboard_aware';
import { useBottomOffsetTo } from '@/core/widgets/keyboard_offset';
import { hideSnackbar, showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { incompleteReplyText, readablePhone, unexpectedFailureText } from '@/features/authentication/domain/account_texts';
import { completeSignIn } from '@/features/authentication/domain/complete_sign_in';
import { resendCode } from '@/features/authentication/domain/resend_code';
import { OtpCodeField } from './otp_code_field';
import { ResendButton } from './resend_button';
import { useStillShown } from './use_still_shown';

type Props = NativeStackScreenProps<RootStackParamList, 'OtpScreen'>;

/** Verifies the one-time code sent to the customer with `userid`. */
export function OtpScreen({ navigation, route }: Props) {
  const { userid, phone } = route.params;
  const api = useMemo(() => new AuthenticationAPI(), []);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const stillShown = useStillShown();
  const [otpCode, setOtpCode] = useState('');
  // The sixth digit reaches verify() in the same event that changed it, before a render. The state
  // may then still be 12345 while this ref already holds 123456.
  const codeRef = useRef(otpCode);
  // Set when the backend has answered without granting a token, and cleared by any change of the
  // code.
  const [refused, setRefused] = useState(false);
  const verifyButton = useRef<ButtonHandle>(null);
  // The login has just sent a code: the next one waits out the cooldown from here.
  const [sentAt, setSentAt] = useState(() => Date.now());
  // On a short phone the keyboard would cover "Verify OTP"; the page scrolls it up with the cells.
  const keyboard = useBottomOffsetTo();
  // An error the login screen showed a moment ago is not this screen's.
  useEffect(() => hideSnackbar(), []);

  // Sorts the reply into three cases: unreadable, signed in, and everything else. An unreadable
  // reply or a thrown failure says nothing about the code, so the cells keep their colour and the
  // customer gets the general text.
  const verify = async () => {
    try {
      // Sent as typed: the backend judges a short code.
      const outcome = await api.otp(codeRef.current, userid);
      if (outcome.kind === 'unreadable') {
        log('VERIFY', outcome.detail);
        showSnackbar(unexpectedFailureText);
        return;
      }
      // An ok reply without a token cannot sign anyone in, so it falls through to the refusal path
      // below and shows the incomplete-reply text.
      if (outcome.kind === 'ok' && outcome.value.token !== null) {
        completeSignIn(outcome.value.token, true);
        return;
      }
      // The reply may come after the screen was left, when there are no cells to mark.
      if (stillShown()) setRefused(true);
      showSnackbar(outcome.kind === 'ok' ? incompleteReplyText : outcome.text);
    } catch (error) {
      log('VERIFY', error);
      showSnackbar(unexpectedFailureText);
    }
  };

  return (
    <View style={styles.page}>
      <AppBar title="" light onLeading={() => navigation.goBack()} />
      <KeyboardAwareScroll
        bottomOffset={keyboard.bottomOffset}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 20 }]}
      >
        <View>
          <View style={{ height: height * 0.1 }} />
          <Text accessibilityRole="header" style={styles.heading}>
            OTP Verification
          </Text>
          <View style={styles.gap25} />
          <View onLayout={keyboard.onFieldLayout}>
            <OtpCodeField
              look="plain"
              value={otpCode}
              hasError={refused}
              onChange={(code) => {
                // The ref comes first, because OtpCodeField calls onSubmit right after this
                // handler returns. Clearing the refusal here lets a corrected code lose the error
                // look with its first change.
                codeRef.current = code;
                setOtpCode(code);
                setRefused(false);
              }}
              focused
              // Through the button, so a code is never sent twice while one is being checked.
              onSubmit={() => verifyButton.current?.press()}
            />
          </View>
          <View style={styles.gap5} />
          <Text style={styles.hint}>Enter six digit OTP sent to your number.</Text>
          {phone ? (
            <Text style={styles.number} testID="otp-phone">
              {readablePhone(phone)}
            </Text>
          ) : null}
          <View style={styles.gap15} />
          <View onLayout={keyboard.onTargetLayout}>
            <Button block waitForAction ref={verifyButton} onPress={verify} text="Verify OTP" fontWeight={500} testID="verify-button" />
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.question}>Didn&apos;t received the code?</Text>
          <ResendButton
            sentAt={sentAt}
            onPressed={() => {
              // The cooldown restarts at the press and not at the reply, so a refusal or a lost
              // reply also makes the customer wait before asking again. The request is not
              // awaited: the button shows the countdown at once, and resendCode reports the
              // result.
              setSentAt(Date.now());
              void resendCode(api, userid);
            }}
          />
        </View>
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * The column grows to the full height, so the resend block sits at the bottom edge while there is
 * room and scrolls with the rest when there is not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 20 },
  heading: { fontSize: FontSize._9xl, lineHeight: 42, color: Colors.black, ...poppins(600) },
  hint: { textAlign: 'center', fontSize: FontSize.sm, color: Colors.black, ...poppins(600) },
  number: { textAlign: 'center', fontSize: FontSize.lg, marginTop: Space._2xs, color: Colors.primaryText, ...poppins(600) },
  question: { fontSize: FontSize.md, color: Colors.black, ...poppins(400) },
  gap25: { height: 25 },
  gap15: { height: 15 },
  gap5: { height: 5 },
  bottom: { alignItems: 'center', marginTop: 20 },
});
