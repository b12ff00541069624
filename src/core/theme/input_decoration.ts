import type { ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';

import { Colors } from './colors';
import { poppins } from './fonts';
import { FontSize } from './scales';

type InputProps = ComponentProps<typeof TextInput>;

/** Outlined form-field look shared by every form. Spread into a paper TextInput. */
export const InputDecoration = {
  formdecoration(labelText: string, hasError = false): Partial<InputProps> {
    return {
      mode: 'outlined',
      label: labelText,
      // The floating label is drawn beside the input, so the input needs its own spoken name.
      accessibilityLabel: labelText,
      error: hasError,
      outlineColor: hasError ? Colors.validation : Colors.border,
      activeOutlineColor: hasError ? Colors.secondaryText : Colors.border,
      outlineStyle: { borderWidth: 1, borderRadius: 4 },
      contentStyle: { paddingHorizontal: 20, ...poppins(400) },
      style: { backgroundColor: 'transparent' },
      theme: {
        colors: { onSurfaceVariant: Colors.secondaryText, error: Colors.validationText },
        fonts: { bodySmall: { ...poppins(700), fontSize: FontSize.lg, letterSpacing: 0, lineHeight: 20, fontWeight: '700' } },
      },
    };
  },
};

export const labelStyle = { ...poppins(700), fontSize: FontSize.lg, color: Colors.secondaryText };
