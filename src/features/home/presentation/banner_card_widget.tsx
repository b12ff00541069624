/*
 * Loads one banner picture and lays a spinner or an error panel over it, depending on the image's
 * own load events. Those events are the only thing that changes the state.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { VexaColors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { MaterialIcons } from '@/core/widgets/icons';

type Props = { image: string; /** What a screen reader says for the picture. */ label: string; testID?: string };

/**
 * The description exists only in the failed state, so the compiler stops other branches from
 * reading it.
 */
type LoadState = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; description: string };

/** One marketing banner, 16:9, from the image cache, with its loading and error placeholders. */
export function BannerCardWidget({ image, label, testID }: Props) {
  // Starts as loading, so the spinner is there before the image reports its first event.
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // The image stays mounted in all three states, since unmounting it would end the events that
  // drive them. A new address starts another load, which brings a failed card back to the spinner.
  // The placeholders come after the image and so are drawn over it.
  return (
    <Card elevation={2} style={styles.card} testID={testID}>
      <View style={styles.frame}>
        <Image
          source={{ uri: image }}
          cachePolicy="memory-disk"
          transition={300}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
          onLoadStart={() => setState({ kind: 'loading' })}
          onLoad={() => setState({ kind: 'shown' })}
          onError={(event) => setState({ kind: 'failed', description: event.error })}
        />
        {state.kind === 'loading' && (
          <View style={styles.placeholder} testID="banner-loading">
            <ActivityIndicator accessibilityLabel="Loading the banner" color={VexaColors.primary} />
          </View>
        )}
        {state.kind === 'failed' && (
          <View style={[styles.placeholder, styles.failed]} testID="banner-error">
            <Text style={styles.errorText} numberOfLines={3}>
              {`${image} | ${state.description}`}
            </Text>
            <MaterialIcons name="error-outline" size={28} color={VexaColors.validation} />
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The frame takes its height from its width, so the card keeps its size before the picture
 * arrives: 352 wide gives 352 * 9 / 16 = 198 high.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: VexaColors.white, marginBottom: 16, borderRadius: 12 },
  frame: { aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: VexaColors.band },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { paddingHorizontal: 16, gap: 8 },
  errorText: { color: VexaColors.secondaryText, fontSize: 12, textAlign: 'center', ...poppins(400) },
});
