import type { ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';

import { VexaColors } from './colors';
import { poppins } from './fonts';

type InputProps = ComponentProps<typeof TextInput>;

/** Outlined form-field look shared by every form. Spread into a paper TextInput. */
export const VexaInputDecoration = {
  formdecoration(labelText: string, hasError = false): Partial<InputProps> {
    return {
      mode: 'outlined',
      label: labelText,
      // The floating label is drawn beside the input, so the input needs its own spoken name.
      accessibilityLabel: labelText,
      error: hasError,
      outlineColor: hasError ? VexaColors.validation : VexaColors.border,
      activeOutlineColor: hasError ? VexaColors.secondaryText : VexaColors.border,
      outlineStyle: { borderWidth: 1, borderRadius: 4 },
      contentStyle: { paddingHorizontal: 20, ...poppins(400) },
      style: { backgroundColor: 'transparent' },
      theme: {
        colors: { onSurfaceVariant: VexaColors.secondaryText, error: VexaColors.validationText },
        fonts: { bodySmall: { ...poppins(700), fontSize: 15, letterSpacing: 0, lineHeight: 20, fontWeight: '700' } },
      },
    };
  },
};

export const labelStyle = { ...poppins(700), fontSize: 15, color: VexaColors.secondaryText };
