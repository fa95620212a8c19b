import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { ColorSchemeService } from './colorSchemeTypes';

export const applyColorScheme: ColorSchemeService['applyColorScheme'] = (chosen, background) => {
  // The system's dialogs and the time picker follow the app's choice, not only the phone's.
  Appearance.setColorScheme(chosen ?? 'unspecified');
  // The window behind the app shows during page transitions and the keyboard's opening.
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => console.error(error));
};
