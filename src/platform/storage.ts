import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value storage of texts (localStorage on the web target). */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};
