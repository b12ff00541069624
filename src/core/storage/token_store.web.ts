import { preferences } from './preferences';

// Browsers have no secure store; the token sits in the preferences store like any other value.
export const tokenStore = {
  read: async (key: string): Promise<string | null> => (await preferences.obtain()).getString(key),
  write: async (key: string, value: string): Promise<void> => (await preferences.obtain()).setString(key, value),
  erase: async (key: string): Promise<void> => (await preferences.obtain()).remove(key),
};
