import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { openLink, smsLink, telLink } from '@/core/utils/helpers/phone_links';
import { MaterialIcons } from './icons';

type Props = {
  /** Digits with the country prefix; without one both buttons are shown disabled. */
  phone: string | null;
  /** Who is called, for the spoken names: "rider" gives "Call rider" and "Message rider". */
  who: string;
  iconColor: string;
  /** Round buttons on this fill; none leaves them bare. */
  fill?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** Call and message buttons for a person's phone: the dialler's "tel" and the messaging "sms" link. */
export function ContactButtons({ phone, who, iconColor, fill, size = 26, style }: Props) {
  const button = [styles.button, fill ? { backgroundColor: fill, borderRadius: size } : null, !phone && styles.disabled];
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${who}`}
        accessibilityState={{ disabled: !phone }}
        disabled={!phone}
        onPress={() => phone && openLink(telLink(phone))}
        style={button}
      >
        <MaterialIcons name="call" size={size} color={iconColor} aria-hidden />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Message ${who}`}
        accessibilityState={{ disabled: !phone }}
        disabled={!phone}
        onPress={() => phone && openLink(smsLink(phone))}
        style={button}
      >
        <MaterialIcons name="chat" size={size} color={iconColor} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { padding: 8 },
  disabled: { opacity: 0.4 },
});
