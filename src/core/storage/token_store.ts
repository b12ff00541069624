import * as SecureStore from 'expo-secure-store';

// On the phone the session token lives in the Keystore-backed secure store.
export const tokenStore = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  erase: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
