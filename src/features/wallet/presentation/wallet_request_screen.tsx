/*
 * Collects an amount and pays it in by e-wallet or card. After the shared form check, the card
 * path passes the amount to its own screen, while the e-wallet path charges, waits for the
 * provider page if there is one, and confirms. API outcomes are told apart by kind: a refusal is
 * shown where it occurs, and an outcome without a usable reply is returned to payByEwallet, which
 * reports it in the same way as a thrown error. The busy ref is held from the charge until that
 * report is done.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Failure } from '@/core/network/call_outcome';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerFrame } from '@/core/frame/drawer_frame';
import { shortestDouble } from '@/core/network/form_encoding';
import { resetTo } from '@/core/router/navigation';
import type { RootStackParamList } from '@/core/router/routes';
import { useMounted } from '@/core/state/use_mounted';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { Button } from '@/core/widgets/button';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { WalletAPI, type EwalletChannel } from '@/features/wallet/data/wallet_api';
import { CashinAttempt, cashinFailureText, minimumCashin, minimumCashinText } from './cashin_failure';
import { FormValidators, parseAmount } from './form_validators';
import { openVerification } from './verification_waiter';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletRequestScreen'>;

const checkAmount = FormValidators.amount;

/**
 * One e-wallet cash-in: charge, the provider's page when asked for, confirmation. A refusal is
 * shown; a call that got no readable reply is given back for the attempt to report.
 */
export async function eWalletCharge(
  channelCode: EwalletChannel,
  amount: number,
  attempt: CashinAttempt = new CashinAttempt(),
): Promise<Failure | null> {
  // Null means there is nothing left to report, not that the cash-in succeeded: here the rider has
  // already been told the minimum.
  if (amount < minimumCashin) {
    showSnackbar(minimumCashinText);
    return null;
  }
  const charge = await WalletAPI.cashinEwallet(channelCode, amount);
  if (charge.kind === 'refused') showSnackbar(charge.text);
  // By now a refusal has been shown, so it ends as null, while other failures go back to the
  // caller unshown. A lost connection thus gives one message, from the attempt, and a refusal one,
  // from the line above.
  if (charge.kind !== 'ok') return charge.kind === 'refused' ? null : charge;
  // This has to come before the provider page and the confirmation. A confirmation that times out
  // is then reported as a payment to check in the history, not as one that never took place.
  attempt.markCharged();
  // Waits until the provider page is closed, however it was closed. Closing says nothing about the
  // payment, so the confirmation below is asked in either case.
  if (charge.value.redirectUrl !== null) await openVerification(charge.value.redirectUrl);
  // The confirmation is looked up by this id. The throw rejects the promise, and payByEwallet
  // hands the error to the attempt, which has already been marked as charged.
  if (charge.value.id === null) throw new Error('the charge reply had no id');
  const confirmation = await WalletAPI.cashinEwalletValidate(charge.value.id);
  // Success needs the exact status SUCCEEDED and resets the whole stack, so back cannot return to
  // this form. PENDING, FAILED, null or another letter case shows a failure text, and the form
  // stays open for another try.
  if (confirmation.kind === 'refused') showSnackbar(confirmation.text);
  else if (confirmation.kind !== 'ok') return confirmation;
  else if (confirmation.value.status === 'SUCCEEDED') resetTo('WalletCashinCompleteScreen');
  else showSnackbar(cashinFailureText(confirmation.value.status, channelCode));
  return null;
}

/** The amount to cash in and the way to pay it. */
export function WalletRequestScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [amountText, setAmountText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  // One cash-in at a time: a second tap while a charge runs would charge twice.
  const busy = useRef(false);
  const mounted = useMounted();

  // checked turns true at the first button press and stays so. A rider typing "12a" sees nothing
  // until then, and afterwards "120" removes the message without another press.
  const onChange = (text: string) => {
    setAmountText(text);
    if (checked) setError(checkAmount(text));
  };

  /** The form check every button runs first; null when it failed. */
  const validAmount = (): number | null => {
    // The flag is set even when the amount is good, so later edits are checked as they are typed.
    // The result comes from the local message, because the new error state is visible only in the
    // next render.
    setChecked(true);
    const message = checkAmount(amountText);
    setError(message);
    return message === null ? parseAmount(amountText) : null;
  };

  const payByEwallet = async (channel: EwalletChannel) => {
    if (busy.current) return;
    const amount = validAmount();
    if (amount === null) return;
    // Set only after the amount has passed, so a refused form does not block the buttons, and
    // before the first await, so a second tap finds it already set.
    busy.current = true;
    // A new attempt for each tap, so a charge marked in an earlier cash-in cannot colour the
    // report of this one.
    const attempt = new CashinAttempt();
    try {
      const broken = await eWalletCharge(channel, amount, attempt);
      // Returned failures and thrown ones meet in the same report. Null skips it, since a success,
      // a refusal or a failed status has already been dealt with.
      if (broken) attempt.report(broken, mounted.current);
    } catch (failure) {
      attempt.report(failure, mounted.current);
    } finally {
      // Released on every way out, so the rider can pay again by hand after a failure without
      // leaving the screen.
      busy.current = false;
    }
  };

  const payByCard = () => {
    if (busy.current) return;
    const amount = validAmount();
    if (amount === null) return;
    // The minimum is checked here because this path does not go through eWalletCharge. An amount
    // that passes travels as decimal text, 100 as "100.0".
    if (amount < minimumCashin) showSnackbar(minimumCashinText);
    else navigation.push('WalletCardPaymentScreen', { amount: shortestDouble(amount) });
  };

  const underline = error !== null ? Colors.validation : Colors.primary;

  // Taps are handled while the keyboard is open, so a touch in the scroll area does not need a
  // first tap just to dismiss it. The buttons sit outside that area and stay in view when the
  // content scrolls.
  return (
    <DrawerFrame currentRoute="/wallet">
      <View style={styles.screen}>
        <AppBar title="Cash In" centerTitle />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.box}>
            <Text style={styles.question}>How much do you want to cash in?</Text>
            <TextInput
              value={amountText}
              onChangeText={onChange}
              placeholder="PHP 0.00"
              placeholderTextColor={Colors.mutedText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              returnKeyType="done"
              accessibilityLabel="Amount"
              testID="cashin-amount"
              style={[styles.amount, { borderBottomColor: underline }]}
            />
            {error !== null && <Text style={styles.error}>{error}</Text>}
          </View>
        </ScrollView>
        <View style={[styles.buttons, { paddingBottom: 20 + insets.bottom }]}>
          <Button block waitForAction text="Cash In Using GCash" onPress={() => payByEwallet('PH_GCASH')} />
          <Button block waitForAction text="Cash In Using Paymaya" onPress={() => payByEwallet('PH_PAYMAYA')} />
          <Button block waitForAction text="Cash In Using Debit/Credit Card" onPress={payByCard} />
        </View>
      </View>
    </DrawerFrame>
  );
}

/**
 * flexGrow lets the scroll content fill the free height yet still grow past it, and minHeight lets
 * the box stretch when a message appears under the field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  box: {
    margin: 40,
    minHeight: 150,
    borderRadius: 20,
    backgroundColor: Colors.chip,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  question: { color: Colors.secondaryText, fontSize: FontSize.md, textAlign: 'center', ...poppins(500) },
  amount: {
    marginTop: 8,
    alignSelf: 'stretch',
    textAlign: 'center',
    color: Colors.primaryText,
    fontSize: FontSize._9xl,
    paddingVertical: 4,
    borderBottomWidth: 2,
    ...poppins(700),
  },
  error: { marginTop: 6, color: Colors.validationText, fontSize: FontSize.xs, ...poppins(400) },
  buttons: { paddingHorizontal: 40, gap: 8 },
});
