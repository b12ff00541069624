import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { lazyComponent, type LazyComponent } from '@/core/widgets/lazy_component';
import { Button } from '@/core/widgets/button';

/** A quick load shows a blank page; only a slow one earns the spinner. */
export const SPINNER_DELAY_MS = 250;

export const LOAD_FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';

/** A screen whose code loads the first time it is opened, on a quiet white page. */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, { loading: ScreenLoading, failed: ScreenLoadFailed, name: 'screen' });
}

/** White, then a small spinner if the code is still on its way after a moment. */
export function ScreenLoading() {
  const [showSpinner, setShowSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-loading" accessibilityLabel="Loading" accessibilityRole="progressbar">
      {showSpinner ? <ActivityIndicator color={Colors.primary} /> : null}
    </View>
  );
}

export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <Button preset="text" onPress={retry} text="Try again" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 24 },
  text: { textAlign: 'center', marginBottom: Space.sm, color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
});
