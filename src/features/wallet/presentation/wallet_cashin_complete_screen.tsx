/*
 * Shows the closing page of a cash-in and offers two ways out, the button and the back key, which
 * share one function. That function resets navigation to the wallet above home, so neither way
 * leads back into the payment steps.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetAboveHome } from '@/core/router/navigation';
import type { RootStackParamList } from '@/core/router/routes';
import { useBackKey } from '@/core/router/use_back_key';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Button } from '@/core/widgets/button';
import { AppBar } from '@/core/widgets/app_bar';
import { Assets } from '@/gen/assets';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletCashinCompleteScreen'>;

// The wallet as a drawer page: home beneath it, so back from the wallet returns home.
const backToWallet = () => resetAboveHome('/wallet');

/** The end of a successful cash-in, alone on the stack; back leads to the wallet like its button. */
export function WalletCashinCompleteScreen(_: Props) {
  // The bottom inset is added to the fixed 20 under the button: an inset of 34 gives 54, which
  // keeps the button clear of the system bar.
  const insets = useSafeAreaInsets();
  // With this page as the only route, the default back action would close the app. Returning true
  // marks the press as handled, following React Native's BackHandler convention, so the reset is
  // its sole effect.
  useBackKey(() => {
    backToWallet();
    return true;
  });
  return (
    <View style={styles.screen}>
      <AppBar title="Cash In" leading="none" centerTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>{Assets.icons.cash.image(undefined, undefined, styles.image)}</View>
        <Text style={styles.heading} accessibilityRole="header">
          {'Cashing-in is\nComplete'}
        </Text>
        <Text style={styles.text}>Your cash in is now complete. Please check your wallet balance to verify.</Text>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
        <Button block waitForAction text="Go back to Wallet" onPress={backToWallet} />
      </View>
    </View>
  );
}

/**
 * The picture is square because aspectRatio 1 takes the height from the width, which needs height
 * left undefined. On a screen 360 wide, the two nested paddings of 40 per side leave 200 by 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 50, paddingHorizontal: 40 },
  picture: { paddingHorizontal: 40, alignItems: 'center' },
  image: { width: '100%', height: undefined, aspectRatio: 1 },
  heading: { marginTop: Space.lg, color: Colors.primaryText, fontSize: FontSize._8xl, lineHeight: 38, textAlign: 'center', ...poppins(700) },
  text: { marginTop: Space.md, color: Colors.black, fontSize: FontSize.sm, textAlign: 'justify', ...poppins(400) },
  bottom: { paddingHorizontal: 40 },
});
