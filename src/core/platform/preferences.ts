import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's small key-value store for user choices (in the browser, localStorage). */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
