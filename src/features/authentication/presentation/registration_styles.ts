import { StyleSheet } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';

// The large two-line headings of the registration pages.
export const registrationStyles = StyleSheet.create({
  title: { fontSize: FontSize._9xl, lineHeight: 42, color: Colors.black, ...poppins(600) },
  grey: { color: Colors.secondaryText },
  primary: { color: Colors.primaryText },
  gap20: { height: 20 },
  gap25: { height: 25 },
});
