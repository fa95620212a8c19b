import { Linking } from 'react-native';

/** Opens a complete address in whatever the system uses for it; failures only reach the log. */
export async function openURL(url: string): Promise<void> {
  try {
    const supported = await Linking.canOpenURL(url);
    if (!supported) {
      console.error('Cannot open URL:', url);
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    console.error('Error opening URL:', error);
  }
}
