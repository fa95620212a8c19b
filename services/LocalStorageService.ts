import AsyncStorage from '@react-native-async-storage/async-storage';

/** The only unit that talks to the key-value store; failures are logged and never thrown. */
export class LocalStorageService {
  static async getItem(key: string): Promise<string | undefined> {
    try {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    } catch (err) {
      console.error('Failed to get item from storage:', err);
      return undefined;
    }
  }

  static async setItem(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (err) {
      console.error('Failed to set item in storage:', err);
    }
  }

  static async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (err) {
      console.error('Failed to remove item from storage:', err);
    }
  }
}
