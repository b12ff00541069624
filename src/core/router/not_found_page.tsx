import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../theme/fonts';
import type { RootStackParamList } from './routes';

/** The page of a route name the app does not know; in the browser the name is the typed path. */
export function NotFoundPage({ route }: NativeStackScreenProps<RootStackParamList, 'NotFound'>) {
  const name = route.params?.name ?? (route.path ? route.path.split(/[?#]/)[0] : '');
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 14, ...poppins(400) },
});
