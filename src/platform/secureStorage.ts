import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// The phone's keychain / keystore accepts only letters, digits, ".", "-" and "_" in keys, so
// other characters (the "@" of the app's keys) are written as "_" and their code.
function keychainKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`);
}

/** The platform's secure credential storage. */
export const secureStorage: SecureStorage = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(keychainKey(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(keychainKey(key), value);
  },
};
