import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VexaAppBar } from '../widgets/vexa_app_bar';
import { poppins } from '../theme/fonts';

// PLACEHOLDER: stands in for a screen that is still being built; each feature replaces its entry
// in screens.tsx with the real page.
export function placeholderPage(title: string) {
  function PlaceholderPage() {
    return (
      <View style={styles.page}>
        <VexaAppBar title={title} />
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  text: { margin: 24, fontSize: 16, ...poppins(600) },
});
