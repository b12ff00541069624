/*
 * Collects the card details for an amount chosen earlier, charges the card and confirms the
 * charge. Typed text goes through a mask into one state object, which feeds both the fields and
 * the drawn card. A press validates all fields, sends the charge, waits for the provider's page if
 * the reply names one, and then asks for the confirmation; this order matters because the
 * confirmation needs the ids from the charge reply. Only a captured payment leaves the screen, and
 * other outcomes show a message and keep what was typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';
import { ActivityIndicator, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetTo } from '@/core/router/navigation';
import type { RootStackParamList } from '@/core/router/routes';
import { userDataHolder } from '@/core/session/user_data_holder';
import { useKeyboardVisible } from '@/core/state/use_keyboard_visible';
import { useMounted } from '@/core/state/use_mounted';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { InputDecoration } from '@/core/theme/input_decoration';
import { FontSize, Space } from '@/core/theme/scales';
import { KeyboardAwareScroll } from '@/core/widgets/keyboard_aware';
import { formatAmount } from '@/core/utils/helpers/number_format';
import { showSnackbar } from '@/core/widgets/snackbar';
import { usePrivateScreen } from '@/core/widgets/use_private_screen';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { WalletAPI } from '@/features/wallet/data/wallet_api';
import { CashinAttempt, cashinFailureText, reportBrokenCashin } from './cashin_failure';
import { CreditCardForm } from './credit_card_form';
import { splitExpiry } from './expiry_parts';
import { FormValidators, parseAmount } from './form_validators';
import { openVerification } from './verification_waiter';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletCardPaymentScreen'>;

/**
 * In a mask, a pattern accepts one typed character and a plain string is inserted as it stands.
 */
const d = /\d/;
/**
 * Sixteen digits and three dashes make 19 characters, the same as the field's maxLength; the two
 * must change together.
 */
const cardNumberMask: Mask = [d, d, d, d, '-', d, d, d, d, '-', d, d, d, d, '-', d, d, d, d];
const expiryMask: Mask = [d, d, '/', d, d, d, d];
// Three digits on most cards, four on American Express.
const cvvMask: Mask = [d, d, d, d];
/**
 * Used both as the minimum height of the line under a field and in the scroll offset, 22 + 16 =
 * 38, so the two cannot drift apart.
 */
const helperHeight = 22;
// A focused field keeps its error line and a little air above the keyboard.
const fieldErrorSpace = helperHeight + 16;

const notice =
  "Please verify the accuracy and completeness of the details before you proceed.\n\nBy clicking 'Confirm', you hereby accept full responsibility for this transaction done with your account.";

type Field = 'cardNumber' | 'expiry' | 'cvv' | 'firstName' | 'lastName';

/**
 * One entry per field, and validateAll walks these keys, so a new field is checked as soon as it
 * has its entry here. The required check comes first so that an empty field gets its own message
 * and not one about the format.
 */
const checks: Record<Field, (value: string) => string | null> = {
  cardNumber: FormValidators.compose([FormValidators.required, FormValidators.creditCard]),
  // Judged against today's month at each check.
  expiry: (value) => FormValidators.compose([FormValidators.required, FormValidators.expiry()])(value),
  cvv: FormValidators.compose([FormValidators.required, FormValidators.cvv]),
  firstName: FormValidators.required,
  lastName: FormValidators.required,
};

type Values = Record<Field, string>;

/** The card details for a cash-in of the amount chosen before, and the card charge itself. */
export function WalletCardPaymentScreen({ route }: Props) {
  // The card number and CVV stay out of screenshots and the Recents thumbnail.
  usePrivateScreen('card-payment');
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardVisible();
  // Watched, so the button becomes usable when the customer record arrives after the screen has
  // opened.
  const user = useWatch(userDataHolder, (holder) => holder.user);
  // What the fields show; the card number keeps its dashes here and loses them when sent.
  const [values, setValues] = useState<Values>({ cardNumber: '', expiry: '', cvv: '', firstName: '', lastName: '' });
  // A field that is missing here or holds null shows no error.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  // False until the first press, so no errors appear while the form is first being filled in.
  // After that each change checks its own field again.
  const [checked, setChecked] = useState(false);
  const [showCardBack, setShowCardBack] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  const mounted = useMounted();

  // Runs once on mount and fetches only when no record is loaded. A failed fetch is reported here,
  // since nothing awaits it, and the button stays disabled.
  useEffect(() => {
    if (userDataHolder.user === null) {
      userDataHolder.fetchUser().catch((error: unknown) => reportBrokenCashin(error));
    }
  }, []);

  const cardNumber = values.cardNumber.replace(/-/g, '');
  // The amount chosen on the screen before; shown beside the button so the rider sees what is charged.
  const amount = parseAmount(route.params.amount);

  // The new value is computed first and handed to the check directly, because the values in state
  // are still the old ones until the next render. The updater form keeps changes to other fields
  // made in the same batch.
  const change = (field: Field, text: string, mask?: Mask) => {
    const value = mask ? formatWithMask({ text, mask }).masked : text;
    setShowCardBack(field === 'cvv');
    setValues((previous) => ({ ...previous, [field]: value }));
    if (checked) setErrors((previous) => ({ ...previous, [field]: checks[field](value) }));
  };

  // Checks every field without stopping at the first fault, so all messages show together. The
  // result is read from the local object, as the errors in state change only with the next render.
  const validateAll = (): boolean => {
    setChecked(true);
    const found = Object.fromEntries((Object.keys(checks) as Field[]).map((field) => [field, checks[field](values[field])]));
    setErrors(found);
    return Object.values(found).every((message) => message === null);
  };

  const processPayment = async () => {
    // Validation comes last because it also puts errors on the form; a running attempt or an
    // unreadable amount leaves the fields as they are.
    if (isProcessing || amount === null || !validateAll()) return;
    setIsProcessing(true);
    // Made anew for each press, so a charge marked in one attempt cannot affect how the next is
    // reported.
    const attempt = new CashinAttempt();
    try {
      const { month, year } = splitExpiry(values.expiry);
      const charge = await WalletAPI.cashinCard(values.cvv, cardNumber, month, year, values.firstName, values.lastName, amount);
      // A refusal is a definite answer with its own text. The return still passes through the
      // finally block, which brings the button back.
      if (charge.kind === 'refused') {
        showSnackbar(charge.text);
        return;
      }
      // Any other failure, such as a timeout, does not tell whether the card was charged, so it
      // goes to the attempt's report and the charge is not sent again.
      if (charge.kind !== 'ok') {
        attempt.report(charge, mounted.current);
        return;
      }
      // Must come before the steps below: each of them can fail, and the report then has to know
      // that a charge was already accepted.
      attempt.markCharged();
      const { redirectUrl, authenticationId, id } = charge.value;
      // Completes when the page closes, whatever the rider did there, so it says nothing about
      // success; the confirmation decides that. If the session ends meanwhile, the wait is dropped
      // and nothing below runs.
      if (redirectUrl !== null) await openVerification(redirectUrl);
      // Without both ids the charge cannot be confirmed. The throw lands in the catch below and is
      // reported like any other failure after a charge.
      if (authenticationId === null || id === null) throw new Error('the charge reply had no id');
      const confirmation = await WalletAPI.cashinCardValidate(authenticationId, id, amount);
      // A refusal has its own text and an unclear outcome is reported. An answer counts as success
      // only with the status CAPTURED; every other status is turned into a failure text.
      if (confirmation.kind === 'refused') showSnackbar(confirmation.text);
      else if (confirmation.kind !== 'ok') attempt.report(confirmation, mounted.current);
      else if (confirmation.value.status === 'CAPTURED') resetTo('WalletCashinCompleteScreen');
      else showSnackbar(cashinFailureText(confirmation.value.status, 'CARD'));
    } catch (failure) {
      attempt.report(failure, mounted.current);
    } finally {
      // The screen may have gone during one of the awaits, for instance when a captured payment
      // replaced the stack.
      if (mounted.current) setIsProcessing(false);
    }
  };

  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would lose focus on every key. The caller's style goes
  // to the outer view, while the input's own style is set after the spread and so wins. An error
  // takes the place of the hint in a line of the same minimum height, which keeps the fields below
  // from jumping.
  const field = (
    name: Field,
    label: string,
    props: Partial<React.ComponentProps<typeof TextInput>> = {},
    mask?: Mask,
    hint?: string,
  ) => (
    <View style={props.style}>
      <TextInput
        {...InputDecoration.formdecoration(label, Boolean(errors[name]))}
        value={values[name]}
        onChangeText={(text) => change(name, text, mask)}
        onFocus={() => setShowCardBack(name === 'cvv')}
        testID={`card-${name}`}
        accessibilityLabel={label}
        {...props}
        style={{ backgroundColor: 'transparent' }}
      />
      {errors[name] ? (
        <HelperText type="error" visible style={styles.helper}>
          {errors[name]}
        </HelperText>
      ) : (
        <HelperText type="info" visible={hint !== undefined} style={styles.helper}>
          {hint ?? ''}
        </HelperText>
      )}
    </View>
  );

  // The bottom panel sits outside the scroll and is hidden while the keyboard is up, leaving that
  // height to the fields. The progress replaces the button during an attempt, so it cannot be
  // pressed again. A null onPress is what disables the button, either without a customer record or
  // without a readable amount.
  return (
    <View style={styles.screen}>
      <AppBar title="Cash In Payment" centerTitle />
      <KeyboardAwareScroll
        bottomOffset={fieldErrorSpace}
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <CreditCardForm
            cardNumber={cardNumber}
            expiry={values.expiry}
            cardHolderName={[values.firstName, values.lastName].join(' ')}
            cvv={values.cvv}
            showBack={showCardBack}
          />
        </View>
        {field('cardNumber', 'Card Number', { keyboardType: 'number-pad', inputMode: 'numeric', maxLength: 19, autoComplete: 'cc-number' }, cardNumberMask)}
        <View style={styles.row}>
          {field('expiry', 'Expiry', { keyboardType: 'number-pad', inputMode: 'numeric', placeholder: 'MM/YYYY', autoComplete: 'cc-exp', style: styles.expiry }, expiryMask, 'MM/YYYY')}
          {field('cvv', 'CVV', { keyboardType: 'number-pad', inputMode: 'numeric', secureTextEntry: false, autoComplete: 'cc-csc', style: styles.cvv }, cvvMask)}
        </View>
        {field('firstName', 'Card Holder First Name', { autoCapitalize: 'words', autoComplete: 'cc-given-name' })}
        {field('lastName', 'Card Holder Last Name', { autoCapitalize: 'words', autoComplete: 'cc-family-name' })}
        <Text style={styles.notice}>{notice}</Text>
      </KeyboardAwareScroll>
      {!keyboardOpen && (
        <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
          {amount === null ? (
            <Text style={styles.amountRefused} testID="card-amount">
              This amount cannot be charged. Please go back and enter it again.
            </Text>
          ) : (
            <View style={styles.amountRow} testID="card-amount">
              <Text style={styles.amountCaption}>Amount to charge</Text>
              <Text style={styles.amountValue}>{`PHP ${formatAmount(amount)}`}</Text>
            </View>
          )}
          {isProcessing ? (
            <ActivityIndicator accessibilityLabel="Processing the payment" color={Colors.primary} style={styles.progress} testID="card-processing" />
          ) : (
            <Button
              text="Proceed Cash In"
              onPress={user && amount !== null ? () => void processPayment() : null}
              fontSize={FontSize.xl}
              radius={8}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The flex values 3 and 2 give the expiry three fifths of the row, after the gap, and the CVV the
 * rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  card: { marginBottom: 24, paddingHorizontal: 4 },
  row: { flexDirection: 'row', gap: 12 },
  expiry: { flex: 3 },
  cvv: { flex: 2 },
  helper: { minHeight: helperHeight, paddingHorizontal: 4 },
  notice: { marginTop: Space._2xs, color: Colors.black, fontSize: FontSize.xs, textAlign: 'justify', ...poppins(400) },
  bottom: { paddingHorizontal: 40, paddingTop: 12, gap: 10 },
  amountRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 12 },
  amountCaption: { color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(500) },
  amountValue: { color: Colors.primaryText, fontSize: FontSize._2xl, ...poppins(700) },
  amountRefused: { color: Colors.validationText, fontSize: FontSize.sm, ...poppins(500) },
  progress: { height: 45 },
});
