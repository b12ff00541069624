/*
 * Takes an amount and starts a cash-in by e-wallet or by card. Each button runs the form check and
 * then the minimum check; the card path passes the amount on as text to the next page, while the
 * e-wallet path runs here from charge to confirmation. Refusals arrive in a reply's errorMessage
 * and are shown at once, whereas thrown failures climb to payByEwallet and go to the attempt for
 * reporting. One busy flag spans the whole e-wallet run and holds back all three buttons.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerPage } from '@/core/frame/drawer_page';
import { shortestDouble } from '@/core/network/form_encoding';
import { resetTo } from '@/core/router/navigation';
import type { RootStackParamList } from '@/core/router/routes';
import { useMounted } from '@/core/state/use_mounted';
import { VexaColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { CustomButton } from '@/core/widgets/custom_button';
import { showSnackbar } from '@/core/widgets/snackbar';
import { VexaAppBar } from '@/core/widgets/vexa_app_bar';
import { VexaWallet, type EwalletChannel } from '../data/vexa_wallet';
import { CashinAttempt, cashinFailureText, minimumCashin, minimumCashinText } from './cashin_failure';
import { FormValidators, parseAmount } from './form_validators';
import { openVerification } from './verification_waiter';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletRequestPage'>;

const checkAmount = FormValidators.amount;

/** One e-wallet cash-in: charge, the provider's page when asked for, confirmation. */
export async function eWalletCharge(
  channelCode: EwalletChannel,
  amount: number,
  attempt: CashinAttempt = new CashinAttempt(),
): Promise<void> {
  // The form check accepts any well-formed positive amount, so 99.99 gets this far and is stopped
  // here before a request is made.
  if (amount < minimumCashin) {
    showSnackbar(minimumCashinText);
    return;
  }
  const charge = await VexaWallet.cashinEwallet(channelCode, amount);
  if (charge.errorMessage !== null) {
    showSnackbar(charge.errorMessage);
    return;
  }
  // Marked before the provider page and the confirmation, so if either of them throws, the attempt
  // given to report already knows that a charge was made.
  attempt.markCharged();
  if (charge.redirectUrl !== null) await openVerification(charge.redirectUrl);
  // Without an id there is nothing to confirm. Throwing sends this through the catch in
  // payByEwallet, where the attempt words the message, because the charge itself was already
  // accepted.
  if (charge.id === null) throw new Error('the charge reply had no id');
  const confirmation = await VexaWallet.cashinEwalletValidate(charge.id);
  // The comparison with SUCCEEDED is exact: a null status or a lower-case "succeeded" gets the
  // failure text and leaves the rider on this page.
  if (confirmation.errorMessage !== null) showSnackbar(confirmation.errorMessage);
  else if (confirmation.status === 'SUCCEEDED') resetTo('WalletCashinCompletePage');
  else showSnackbar(cashinFailureText(confirmation.status, channelCode));
}

/** The amount to cash in and the way to pay it. */
export function WalletRequestPage({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [amountText, setAmountText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  // One cash-in at a time: a second tap while a charge runs would charge twice.
  const busy = useRef(false);
  const mounted = useMounted();

  // Typing shows no message until a button has been pressed once; from then on each change is
  // checked again. The new text is checked rather than amountText, which still holds the previous
  // value in this render.
  const onChange = (text: string) => {
    setAmountText(text);
    if (checked) setError(checkAmount(text));
  };

  /** The form check every button runs first; null when it failed. */
  const validAmount = (): number | null => {
    setChecked(true);
    // A null message means the amount is good, and only then is the text parsed, so a refused text
    // never becomes a number.
    const message = checkAmount(amountText);
    setError(message);
    return message === null ? parseAmount(amountText) : null;
  };

  const payByEwallet = async (channel: EwalletChannel) => {
    if (busy.current) return;
    const amount = validAmount();
    if (amount === null) return;
    // No await lies between reading busy and setting it, so two quick taps cannot both get
    // through. It is a ref because a state change would be seen only after the next render.
    busy.current = true;
    const attempt = new CashinAttempt();
    try {
      await eWalletCharge(channel, amount, attempt);
    } catch (failure) {
      // mounted.current is read when the failure arrives, not when the button was tapped, since
      // the rider may leave while the charge runs.
      attempt.report(failure, mounted.current);
    } finally {
      // Runs after success, refusal and failure alike; otherwise one finished cash-in would leave
      // all three buttons dead for as long as the page stays mounted.
      busy.current = false;
    }
  };

  // Busy is read but not set here: nothing is charged on this path, yet the card page must not
  // open over a running e-wallet charge.
  const payByCard = () => {
    if (busy.current) return;
    const amount = validAmount();
    if (amount === null) return;
    if (amount < minimumCashin) showSnackbar(minimumCashinText);
    else navigation.push('WalletCardPaymentPage', { amount: shortestDouble(amount) });
  };

  const underline = error !== null ? VexaColors.validation : VexaColors.primary;

  return (
    <DrawerPage currentRoute="/wallet">
      <View style={styles.screen}>
        <VexaAppBar title="Cash In" centerTitle />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.box}>
            <Text style={styles.question}>How much do you want to cash in?</Text>
            <TextInput
              value={amountText}
              onChangeText={onChange}
              placeholder="PHP 0.00"
              placeholderTextColor={VexaColors.mutedText}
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
          <CustomButton text="Cash In Using GCash" onPressed={() => payByEwallet('PH_GCASH')} />
          <CustomButton text="Cash In Using Paymaya" onPressed={() => payByEwallet('PH_PAYMAYA')} />
          <CustomButton text="Cash In Using Debit/Credit Card" onPressed={payByCard} />
        </View>
      </View>
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VexaColors.white },
  content: { flexGrow: 1 },
  box: {
    margin: 40,
    minHeight: 150,
    borderRadius: 20,
    backgroundColor: VexaColors.chip,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  question: { color: VexaColors.secondaryText, fontSize: 14, textAlign: 'center', ...poppins(500) },
  amount: {
    marginTop: 8,
    alignSelf: 'stretch',
    textAlign: 'center',
    color: VexaColors.primaryText,
    fontSize: 30,
    paddingVertical: 4,
    borderBottomWidth: 2,
    ...poppins(700),
  },
  error: { marginTop: 6, color: VexaColors.validationText, fontSize: 12, ...poppins(400) },
  buttons: { paddingHorizontal: 40, gap: 8 },
});
