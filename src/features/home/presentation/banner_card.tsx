import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { logger } from '@/core/logging/log';
import { Colors } from '@/core/theme/colors';

type Props = { image: string; /** What a screen reader says for the picture. */ label: string; testID?: string };

type LoadState = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed' };

/** One marketing banner, 16:9, from the image cache, with its loading placeholder. */
export function BannerCard({ image, label, testID }: Props) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // A picture that does not load is left out: an error card says nothing a rider can act on.
  if (state.kind === 'failed') return null;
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
          onError={(event) => {
            logger.warn('BANNER IMAGE', `${image} | ${event.error}`);
            setState({ kind: 'failed' });
          }}
        />
        {state.kind === 'loading' && (
          <View style={styles.placeholder} testID="banner-loading">
            <ActivityIndicator accessibilityLabel="Loading the banner" color={Colors.primary} />
          </View>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginBottom: 16, borderRadius: 12 },
  frame: { aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.band },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
