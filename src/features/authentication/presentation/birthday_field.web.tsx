import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from '@/core/theme/colors';
import { InputDecoration } from '@/core/theme/input_decoration';
import { birthdayLimits, isoDay, isWithinLimits, parseIsoDay, usDay } from '../domain/birthday_limits';
import type { BirthdayFieldProps } from './birthday_field';
import { FieldMessage } from './form_text_field';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * The browser's own calendar (a date input) behind the same outlined field as on the phone. A
 * date typed outside the limits is refused with a message instead of being kept.
 */
export function BirthdayField({ value, onChange, error }: BirthdayFieldProps) {
  const input = useRef<PickerInput | null>(null);
  const [outOfRange, setOutOfRange] = useState<string | null>(null);
  const limits = birthdayLimits();
  const chosen = parseIsoDay(value);

  const open = () => {
    const element = input.current;
    if (!element) return;
    try {
      if (element.showPicker) element.showPicker();
      else element.focus();
    } catch {
      element.focus();
    }
  };

  const picked = (text: string) => {
    const day = parseIsoDay(text);
    if (!day) return;
    if (!isWithinLimits(day, limits)) {
      setOutOfRange(`Please choose a date from ${usDay(limits.first)} to ${usDay(limits.last)}.`);
      return;
    }
    setOutOfRange(null);
    onChange(isoDay(day));
  };

  const message = outOfRange ?? error;
  return (
    <View>
      {/* The field, its button and the date input are siblings: a control inside a button is
          unreachable for assistive technology. */}
      <View testID="field-birthday">
        {/* Only a picture of a field: the button laid over it is what is spoken and focused. */}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            {...InputDecoration.formdecoration('Birthday', message !== null)}
            value={chosen ? usDay(chosen) : ''}
            editable={false}
            focusable={false}
            right={<TextInput.Icon icon="calendar" color={Colors.secondaryText} focusable={false} />}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chosen ? `Birthday, ${usDay(chosen)}` : 'Birthday'}
          accessibilityHint="Opens the calendar"
          onPress={open}
          style={StyleSheet.absoluteFill}
        />
        <input
          ref={input}
          type="date"
          data-testid="birthday-input"
          aria-label="Birthday"
          tabIndex={-1}
          min={isoDay(limits.first)}
          max={isoDay(limits.last)}
          value={value}
          onChange={(event) => picked(event.target.value)}
          style={hiddenInput}
        />
      </View>
      <FieldMessage text={message} />
    </View>
  );
}

// Kept in the layout (a calendar needs an anchor) but not seen: the outlined field shows the date.
const hiddenInput = {
  position: 'absolute',
  left: 16,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
} as const;
