import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { poppins } from '@/core/theme/fonts';
import { labelStyle } from '@/core/theme/input_decoration';
import { FontSize, Space } from '@/core/theme/scales';
import { countryPrefix, entryCountry, localEntryText, mobileEntryText, readMobileNumber } from '@/core/utils/helpers/phone_rules';
import { Assets } from '@/gen/assets';

type Props = {
  /**
   * Called on every change with the full number, or with "" while the entry reads as no number,
   * so the owner never sends a number other than the one on screen.
   */
  onChanged: (fullNumber: string) => void;
  /** The full number the owner holds, shown at first as its local digits. */
  phone: string;
  /** Called on every change with the digits as they stand, a number or not. */
  onTyped?: (digits: string) => void;
  /** The owner's message for the number (why it cannot go on), shown in place of the format message. */
  error?: string | null;
  /** The keyboard's done key (Enter in the browser). */
  onSubmit?: () => void;
  testID?: string;
};

const compactBelow = 360;

export const wrongNumberMessage = 'You have entered a wrong mobile number format.';

/** The mobile-number entry with the Guam prefix and its format message; pasted numbers welcome. */
export function MobileInput({ onChanged, phone, onTyped, error = null, onSubmit, testID }: Props) {
  const [text, setText] = useState(() => readMobileNumber(phone)?.local ?? mobileEntryText(phone.replace('63', '')));
  const [hasError, setHasError] = useState(false);
  const [focused, setFocused] = useState(false);
  // On a narrow phone (320 dp) the flag, the prefix and "Guam Phone Number" do not fit side by side
  // at full size; they close up a little instead of cutting the placeholder.
  const compact = useWindowDimensions().width < compactBelow;

  const change = (typed: string) => {
    // A pasted "+1 671 477 1234" shows as "477 1234" beside the prefix, not the code twice.
    const entry = localEntryText(typed);
    setText(entry);
    const number = readMobileNumber(mobileEntryText(typed));
    onChanged(number?.full ?? '');
    setHasError(number === null);
    onTyped?.(entry.replace(/\D/g, ''));
  };

  const country = entryCountry(text);
  const message = error ?? (hasError ? wrongNumberMessage : null);
  const borderColor = message !== null ? (focused ? Colors.secondaryText : Colors.validation) : Colors.border;
  return (
    <View>
      <View style={[styles.box, compact && styles.compactBox, { borderColor }]} testID={`${testID ?? 'mobile-input'}-box`}>
        <Text style={[styles.label, message !== null && { color: Colors.validationText }]}>Mobile Number</Text>
        <View style={styles.row}>
          {country === 'guam' ? (compact ? Assets.icons.guamFlag.image(36, 24) : Assets.icons.guamFlag.image(45, 30)) : null}
          {country === 'philippines' ? (
            <View style={[styles.countryBadge, compact && styles.compactBadge]} accessibilityLabel="Philippines">
              <Text style={styles.countryCode}>PH</Text>
            </View>
          ) : null}
          {country !== null ? (
            <Text style={[styles.prefix, compact && styles.compactPrefix]} testID={`${testID ?? 'mobile-input'}-prefix`}>
              {countryPrefix[country]}
            </Text>
          ) : null}
          <TextInput
            testID={testID ?? 'mobile-input'}
            value={text}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="Guam Phone Number"
            placeholderTextColor="grey"
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            accessibilityLabel="Mobile Number"
            aria-invalid={message !== null}
            cursorColor={Colors.secondaryText}
            selectionColor={Colors.secondaryText}
            style={[styles.field, compact && styles.compactText]}
          />
        </View>
      </View>
      <View style={styles.messageArea}>
        {message !== null ? (
          <Text accessibilityRole="alert" style={[textStyles.bodyLarge, styles.message]}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 5, minHeight: 60, justifyContent: 'center' },
  label: { ...labelStyle, position: 'absolute', top: -11, left: 12, paddingHorizontal: Space._2xs, backgroundColor: Colors.white, fontSize: FontSize.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  countryBadge: {
    width: 45,
    height: 30,
    borderRadius: 3,
    backgroundColor: Colors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countryCode: { color: Colors.nearBlack, fontSize: FontSize.sm, ...poppins(700) },
  prefix: { marginLeft: 15, marginRight: 5, color: Colors.nearBlack, fontSize: FontSize.lg, ...poppins(700) },
  field: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    // The digits read as typed text, darker than the grey placeholder.
    color: Colors.nearBlack,
    fontSize: FontSize.lg,
    ...poppins(700),
    outlineStyle: 'none',
  } as object,
  compactBox: { paddingHorizontal: 12 },
  compactBadge: { width: 36, height: 24 },
  compactPrefix: { marginLeft: Space.xs, fontSize: FontSize.md },
  compactText: { fontSize: FontSize.md },
  messageArea: { minHeight: 20, padding: 10 },
  message: { color: Colors.validationText, fontSize: FontSize.md },
});
