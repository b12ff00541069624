/*
 * Asks for a mobile number, has the backend send a code to it and moves on to the code screen with
 * the userid from the reply. The input reports into refs and state: login() reads the refs, while
 * the render uses the state. An entry that is neither a Philippine nor a Guam number stops at a
 * text under the field, whereas backend and network failures go to the snackbar. A session notice,
 * if there is one, stands above the heading. The two text buttons lead to registration or, as a
 * guest, to home.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { AuthenticationAPI } from '@/core/session/authentication_api';
import { sessionNotice } from '@/core/session/session_notice';
import { UserData } from '@/core/session/user_data';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { isGuamNumber, isPhilippineNumber } from '@/core/utils/helpers/phone_rules';
import { Button, type ButtonHandle } from '@/core/widgets/button';
import { KeyboardAvoiding } from '@/core/widgets/keyboard_aware';
import { showSnackbar } from '@/core/widgets/snackbar';
import { MobileInput, wrongNumberMessage } from '@/core/widgets/mobile_input';
import { incompleteReplyText, missingNumberText, unexpectedFailureText } from '@/features/authentication/domain/account_texts';
import { useStillShown } from './use_still_shown';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/** Sign-in by mobile number; the code screen follows when the backend has sent a code. */
export function LoginScreen({ navigation }: Props) {
  const api = useMemo(() => new AuthenticationAPI(), []);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const stillShown = useStillShown();
  // The input reports the full number, or "" while the entry is none; "63" alone is no number.
  const [phone, setPhone] = useState('63');
  // login() reads this ref rather than the state, so a press that follows a keystroke before the
  // next render still gets the new number.
  const phoneRef = useRef(phone);
  // The digits in the field, a number or not: they tell what is missing.
  const typedRef = useRef('');
  // Why LOGIN cannot go on, said under the field only; the next change clears it.
  const [numberError, setNumberError] = useState<string | null>(null);
  const loginButton = useRef<ButtonHandle>(null);
  // Why the app brought the customer here, kept while this page lives and shown by no other.
  const [notice, setNotice] = useState(() => sessionNotice.message);
  // The initial state above reads the message without taking it, because React may run an
  // initializer for a render it never commits; the effect takes it once the page is mounted. Later
  // messages arrive through the listener, and a null leaves the notice on display as it is. The
  // returned function ends the listening on unmount.
  useEffect(() => {
    sessionNotice.take();
    return sessionNotice.addListener(() => {
      const message = sessionNotice.take();
      if (message !== null) setNotice(message);
    });
  }, []);

  const login = async () => {
    const number = phoneRef.current;
    // With an untouched field the number is still "63", so nothing is sent, and the text under the
    // field is chosen from the digits typed so far, here none.
    if (!isPhilippineNumber(number) && !isGuamNumber(number)) {
      setNumberError(missingNumberText(typedRef.current, wrongNumberMessage));
      return;
    }
    try {
      const outcome = await api.login(new UserData({ phone: number }));
      // The reply can come after the customer has moved on; pushing the code screen or raising a
      // message then would disturb another page.
      if (!stillShown()) return;
      if (outcome.kind === 'unreadable') log('LOGIN', outcome.detail);
      if (outcome.kind !== 'ok') showSnackbar(outcome.kind === 'unreadable' ? unexpectedFailureText : outcome.text);
      else if (outcome.value.userid === null) showSnackbar(incompleteReplyText);
      else navigation.push('OtpScreen', { userid: outcome.value.userid, phone: number, slideIn: true });
    } catch (error) {
      // A thrown failure is logged even when the page is gone; just the message depends on the
      // page still being shown.
      log('LOGIN', error);
      if (stillShown()) showSnackbar(unexpectedFailureText);
    }
  };

  return (
    <KeyboardAvoiding style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}
      >
        <View>
          <View style={{ height: height * 0.1 }} />
          {notice !== null ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice} testID="session-notice">
              {notice}
            </Text>
          ) : null}
          <Text accessibilityRole="header" style={styles.heading}>
            Welcome Back!
          </Text>
          <Text style={[styles.heading, styles.primary]}>Enter your number to login.</Text>
          <View style={styles.gap25} />
          <MobileInput
            phone={phone}
            onChanged={(full) => {
              phoneRef.current = full;
              setPhone(full);
            }}
            onTyped={(digits) => {
              typedRef.current = digits;
              setNumberError(null);
            }}
            error={numberError}
            onSubmit={() => loginButton.current?.press()}
          />
          <View style={styles.gap5} />
          <Button block waitForAction ref={loginButton} onPress={login} text="LOGIN" testID="login-button" />
        </View>
        <View style={styles.bottom}>
          <Button
            preset="text"
            text="Don't have an account? Sign Up"
            onPress={() => navigation.push('RegisterScreen', { slideIn: true })}
          />
          {/* Home alone on the stack: back there leaves the app, not returns to sign-in. */}
          <Button
            preset="text"
            text="Continue as guest"
            onPress={() => navigation.reset({ index: 0, routes: [{ name: '/', params: { slideIn: true } }] })}
          />
        </View>
      </ScrollView>
    </KeyboardAvoiding>
  );
}

/**
 * In the column, flexGrow with space-between pushes the lower buttons to the bottom edge on a tall
 * screen, and the page scrolls once the content is longer than the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 20 },
  heading: { fontSize: FontSize._9xl, lineHeight: 42, color: Colors.black, ...poppins(600) },
  primary: { color: Colors.primaryText },
  notice: { marginBottom: 20, fontSize: FontSize.md, lineHeight: 20, color: Colors.danger, ...poppins(500) },
  gap25: { height: 25 },
  gap5: { height: 5 },
  bottom: { alignItems: 'center', marginTop: 20 },
});
