/*
 * Draws a picture of a payment card that follows the form's fields as they are typed. Both faces
 * lie on top of each other, and a single animated value, 0 for the front and 1 for the back,
 * drives the rotation and opacity of both. A change of showBack starts the turn, while the text
 * comes straight from the props on each render. Empty fields show placeholders, so the layout
 * looks complete from the start.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CardColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialCommunityIcons } from '@/core/widgets/icons';
import { cardBrand } from './card_number_rule';

/**
 * The card number is expected as bare digits: with a space or dash in it no brand would be found
 * and the groups of four would shift.
 */
type Props = { cardNumber: string; expiry: string; cardHolderName: string; cvv: string; showBack: boolean };

const cardColor = CardColors.face;

/** "4111 11XX XXXX XXXX": the digits typed so far in groups of four. */
export function cardNumberPreview(digits: string): string {
  // Sixteen places at least, so a 14 or 15 digit number also ends in X; a longer one is shown
  // whole, not cut.
  const length = Math.max(16, digits.length);
  // "411111" becomes "411111XXXXXXXXXX", which the next step splits into "4111 11XX XXXX XXXX".
  const filled = digits.padEnd(length, 'X').slice(0, length);
  // The lookahead asks for one more character after the group, which keeps a space off the end.
  return filled.replace(/(.{4})(?=.)/g, '$1 ');
}

/**
 * A diagonal sheen, strongest at the top left and gone at the bottom right. Each face draws it
 * last, so that it lies over the text as well.
 */
function Glare() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="glare" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={CardColors.sheen} stopOpacity="0.28" />
          <Stop offset="0.45" stopColor={CardColors.sheen} stopOpacity="0.06" />
          <Stop offset="1" stopColor={CardColors.sheen} stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#glare)" />
    </Svg>
  );
}

/** The card as typed so far; it turns over to show the security code. */
export function CreditCardForm({ cardNumber, expiry, cardHolderName, cvv, showBack }: Props) {
  // Created once and kept for the component's life; a new value on each render would lose the
  // turn's progress. It starts on the side first asked for, so mounting shows no turn.
  const [turn] = useState(() => new Animated.Value(showBack ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: showBack ? 1 : 0,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the running turn lets the next one start from where the card stands, so a quick
    // change of fields reverses it midway without a jump.
    return () => animation.stop();
  }, [showBack, turn]);

  // Visible for the first half of the turn only: at 0.25 the front stands at 45 degrees and shows,
  // at 0.75 it stands at 135 degrees and is hidden. The tiny step from 0.5 to 0.5001 makes this a
  // switch and not a fade.
  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
    transform: [{ perspective: 1000 }, { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }],
  };
  // Runs half a turn ahead of the front and ends at 360 degrees, so its text reads the right way
  // round. At 0.5 the faces stand at 90 and 270 degrees, both edge-on, which hides the swap.
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.4999, 0.5, 1], outputRange: [0, 0, 1, 1] }),
    transform: [{ perspective: 1000 }, { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) }],
  };
  // Null until the number has a brand's full length: "4111" leaves the corner blank, sixteen
  // digits starting with 4 show "Visa".
  const brand = cardBrand(cardNumber);

  // Screen readers get the card as one element whose label names only the side, not the typed
  // details. Label and test ID change with showBack at once, without waiting for the animation.
  return (
    <View
      style={styles.holder}
      accessible
      accessibilityLabel={showBack ? 'Card back with the security code' : 'Card front'}
      testID={showBack ? 'card-display-back' : 'card-display-front'}
    >
      <Animated.View style={[styles.face, frontStyle]} pointerEvents="none">
        <View style={styles.topRow}>
          <View style={styles.chip} />
          <Text style={styles.brand}>{brand ?? ''}</Text>
        </View>
        <Text style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
          {cardNumberPreview(cardNumber)}
        </Text>
        <View style={styles.bottomRow}>
          <View style={styles.holderBox}>
            <Text style={styles.label}>Card Holder</Text>
            <Text style={styles.value} numberOfLines={1}>
              {cardHolderName.trim() === '' ? 'YOUR NAME' : cardHolderName.toUpperCase()}
            </Text>
          </View>
          <View style={styles.expiryBox}>
            <Text style={styles.validThru}>{'VALID\nTHRU'}</Text>
            <Text style={styles.value}>{expiry === '' ? 'MM/YYYY' : expiry}</Text>
          </View>
        </View>
        <Glare />
      </Animated.View>
      <Animated.View style={[styles.face, styles.back, backStyle]} pointerEvents="none">
        <View style={styles.stripe} />
        <View style={styles.signatureRow}>
          <View style={styles.signature} />
          <View style={styles.cvvBox}>
            <Text style={styles.cvv}>{cvv === '' ? '•••' : cvv}</Text>
          </View>
        </View>
        <View style={styles.backFoot}>
          <MaterialCommunityIcons name="shield-lock-outline" size={16} color={CardColors.faintText} />
          <Text style={styles.backNote}>Security code</Text>
        </View>
        <Glare />
      </Animated.View>
    </View>
  );
}

/**
 * The shadow sits on the holder because the faces clip their overflow. The back drops the side
 * padding so that its stripe reaches both edges, and the rows below bring their own margin of 20
 * instead.
 */
const styles = StyleSheet.create({
  holder: {
    aspectRatio: 1.586,
    width: '100%',
    borderRadius: 16,
    shadowColor: CardColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    backgroundColor: cardColor,
  },
  face: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: cardColor,
    padding: 20,
    justifyContent: 'space-between',
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
  },
  back: { paddingHorizontal: 0, justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { width: 44, height: 32, borderRadius: 6, backgroundColor: CardColors.chip },
  brand: { color: CardColors.text, fontSize: FontSize.xl, fontStyle: 'italic', ...poppins(700) },
  number: { color: CardColors.text, fontSize: FontSize._4xl, letterSpacing: 2, ...poppins(500) },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  holderBox: { flex: 1, marginRight: 12 },
  label: { color: CardColors.faintText, fontSize: FontSize._3xs, ...poppins(400) },
  value: { color: CardColors.text, fontSize: FontSize.md, letterSpacing: 1, ...poppins(600) },
  expiryBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  validThru: { color: CardColors.faintText, fontSize: FontSize.micro, lineHeight: 8, ...poppins(500) },
  stripe: { height: 44, marginTop: 24, backgroundColor: CardColors.stripe },
  signatureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginHorizontal: 20 },
  signature: { flex: 1, height: 36, backgroundColor: CardColors.signature, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  cvvBox: { width: 64, height: 36, backgroundColor: CardColors.cvvPanel, alignItems: 'center', justifyContent: 'center', borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  cvv: { color: CardColors.cvv, fontSize: FontSize.xl, fontStyle: 'italic', letterSpacing: 2, ...poppins(600) },
  backFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, marginHorizontal: 20 },
  backNote: { color: CardColors.faintText, fontSize: FontSize._2xs, ...poppins(400) },
});
