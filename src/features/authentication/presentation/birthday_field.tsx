import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from '@/core/theme/colors';
import { InputDecoration } from '@/core/theme/input_decoration';
import { birthdayLimits, isoDay, parseIsoDay, usDay } from '../domain/birthday_limits';
import { FieldMessage } from './form_text_field';

export type BirthdayFieldProps = {
  /** "yyyy-MM-dd", or "" while none is chosen. */
  value: string;
  onChange: (isoDay: string) => void;
  error: string | null;
};

/** The date field: tapping it opens the system calendar, limited to customers of 17 and over. */
export function BirthdayField({ value, onChange, error }: BirthdayFieldProps) {
  const chosen = parseIsoDay(value);
  const open = () => {
    const limits = birthdayLimits();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: chosen ?? limits.last,
      minimumDate: limits.first,
      maximumDate: limits.last,
      onValueChange: (_event, date) => onChange(isoDay(date)),
    });
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `Birthday, ${usDay(chosen)}` : 'Birthday'}
        accessibilityHint="Opens the calendar"
        testID="field-birthday"
        onPress={open}
      >
        {/* Only a picture of a field: the button above is what is spoken and focused. */}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            {...InputDecoration.formdecoration('Birthday', error !== null)}
            value={chosen ? usDay(chosen) : ''}
            editable={false}
            focusable={false}
            right={<TextInput.Icon icon="calendar" color={Colors.secondaryText} focusable={false} />}
          />
        </View>
      </Pressable>
      <FieldMessage text={error} />
    </View>
  );
}
