/*
 * Shows a centred message naming the route that could not be opened, with one button beneath it
 * that resets the stack to home alone, so back cannot lead to this page again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { Button } from '@/core/widgets/button';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'NotFound'>;

/** The page of a route name the app does not know; in the browser the name is the typed path. */
export function NotFoundScreen({ navigation, route }: Props) {
  // A name passed as a param wins; otherwise the path is used up to its first "?" or "#", so
  // "/shop?id=3" shows as "/shop". With neither, the name is empty and the message ends after
  // "for".
  const name = route.params?.name ?? (route.path ? route.path.split(/[?#]/)[0] : '');
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`No route defined for ${name}`}</Text>
      <Button
        text="GO TO HOME"
        onPress={() => navigation.reset({ index: 0, routes: [{ name: '/' }] })}
        minWidth={200}
        style={styles.home}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 20 },
  text: { fontSize: FontSize.md, ...poppins(400), textAlign: 'center' },
  home: { marginTop: 20 },
});
