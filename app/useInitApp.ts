import { useEffect } from 'react';

import { AppContextAction, useAppContext } from './AppContext';
import { getAppearance, getFontSize, getNotification, getThemeColor } from './settings';
import { useTheme } from '../theme/ThemeContext';

/**
 * Loads the stored settings once per run: flag, then size, then theme, then the look
 * (light, dark or the system's), each read after the last.
 */
export function useInitApp(): void {
  const { dispatch, markSettingsLoaded } = useAppContext();
  const { setTheme, setAppearance } = useTheme();

  useEffect(() => {
    (async () => {
      try {
        const isNotificationEnabled = await getNotification();
        const fontSize = await getFontSize();
        dispatch({
          type: AppContextAction.initAppAction,
          payload: { isNotificationEnabled, fontSize },
        });
        setTheme(await getThemeColor());
        setAppearance(await getAppearance());
      } catch (err) {
        console.error(err);
      } finally {
        markSettingsLoaded();
      }
    })();
    // Once per run, when the stack is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
