import React from 'react';
import { Text, View } from 'react-native';

// PLACEHOLDER: the drawer's entries are being built with the account screens.
export function SideNav({ currentRoute }: { currentRoute: string }) {
  return (
    <View style={{ padding: 24 }}>
      <Text>{currentRoute}</Text>
    </View>
  );
}
