import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, ScrollView, Switch, Text, View } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { ScreenNames } from '../../app/routes';
import { setAppearance, setNotification, setThemeColor } from '../../app/settings';
import type { Appearance } from '../../theme/appearance';
import { makeStyles } from '../../theme/makeStyles';
import { ThemeColor, type ThemeColorKey } from '../../theme/ThemeColor';
import { useTheme } from '../../theme/ThemeContext';
import { AppConstants } from '../../services/AppConstants';
import { openURL } from '../../services/links';
import { RateApp } from '../../services/rating';
import { resetNotification, scheduleDailyNotification } from '../../services/reminders';
import { ShareHelper } from '../../services/share';
import { headingProps } from '../../widgets/a11y';
import { AMLine } from '../../widgets/AMLine';
import { readableColumn } from '../../widgets/ReadableColumn';
import { AppearancePicker } from './AppearancePicker';
import { ColorPicker } from './ColorPicker';
import { SettingsCell } from './SettingsCell';
import { TimePickerModal } from './TimePickerModal';
import { useBackup } from './useBackup';
import { reminderTimeText, useReminderStatus } from './useReminderStatus';

// The browser's switch is drawn by the app: a size that is easy to hit (the phones' are the system's).
const switchSize = Platform.select({ web: { height: 26 }, default: undefined });

type ActionItem = { label: string; iconName: string };

const actionItems: ActionItem[] = [
  { label: 'Share App', iconName: 'share-alt' },
  { label: 'Rate App', iconName: 'star' },
  { label: 'More Apps', iconName: 'th' },
  { label: 'Contact/Help', iconName: 'envelope' },
];

/** Starts the button's outside action; nothing waits for it and nothing navigates. */
function handleItem(item: ActionItem): void {
  switch (item.label) {
    case 'Rate App':
      void RateApp();
      break;
    case 'Share App':
      void ShareHelper(AppConstants.AppLinks.appurl);
      break;
    case 'More Apps':
      void openURL(AppConstants.AppLinks.moreapp);
      break;
    default:
      void openURL(AppConstants.AppLinks.contact);
  }
}

export function SettingsPage() {
  const { theme, setTheme, colors, appearance, setAppearance: showAppearance } = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const { state, dispatch, settingsLoaded } = useAppContext();
  // Taken once: later changes of the app state do not move the switch.
  const [isEnabled, setIsEnabled] = useState(state.isNotificationEnabled);
  // Created before the stored flag was read (a start on this screen): take it once it is.
  const [tookStoredFlag, setTookStoredFlag] = useState(settingsLoaded);
  if (!tookStoredFlag && settingsLoaded) {
    setTookStoredFlag(true);
    setIsEnabled(state.isNotificationEnabled);
  }
  const [isPickerVisible, setPickerVisible] = useState(false);
  const { busy, exportData, importData } = useBackup(setIsEnabled);
  const reminder = useReminderStatus(isEnabled);

  const toggleSwitch = (value: boolean) => {
    setIsEnabled(value);
    setPickerVisible(value);
    if (!value) {
      setNotification(false);
      // Off means no more reminders, not only a stored flag.
      void resetNotification();
    }
  };

  const confirmTime = (time: Date) => {
    setPickerVisible(false);
    // The browser may ask for the permission now: what it answers shows under the switch.
    void scheduleDailyNotification(time).then(reminder.refresh);
    setNotification(true);
    dispatch({
      type: AppContextAction.notificationUpdate,
      payload: { isNotificationEnabled: true },
    });
  };

  const cancelPicker = () => {
    setNotification(false);
    setIsEnabled(false);
    setPickerVisible(false);
    void resetNotification();
  };

  // Kept on this device only, like the reminder: a backup does not carry it.
  const changeAppearance = (choice: Appearance) => {
    setAppearance(choice);
    showAppearance(choice);
  };

  const changeTheme = (key: ThemeColorKey) => {
    const color = ThemeColor[key];
    setThemeColor(color);
    setTheme(color);
  };

  return (
    <ScrollView testID="settings-page" style={styles.screen} contentContainerStyle={styles.content}>
      <Text {...headingProps(2)} style={styles.heading}>
        WORD OF THE DAY
      </Text>
      <AMLine />
      <View style={styles.switchRow}>
        <Text style={styles.label}>Notification</Text>
        <Switch
          accessibilityLabel="Notification"
          value={isEnabled}
          onValueChange={toggleSwitch}
          trackColor={{ false: colors.control, true: colors.themeControl }}
          thumbColor={colors.switchThumb}
          // The browser's switch colours its thumb separately when on; keep it neutral there too.
          {...Platform.select({ web: { activeThumbColor: colors.switchThumb }, default: {} })}
          style={switchSize}
        />
      </View>
      <View aria-live="polite">
        {reminder.blocked ? (
          <Text style={styles.blocked}>Notifications are blocked for this site</Text>
        ) : null}
        {reminder.time ? <Text style={styles.when}>{reminderTimeText(reminder.time)}</Text> : null}
      </View>
      <Text {...headingProps(2)} style={styles.heading}>
        Appearance
      </Text>
      <AMLine />
      <AppearancePicker selected={appearance} onSelect={changeAppearance} />
      <Text {...headingProps(2)} style={styles.heading}>
        Theme
      </Text>
      <AMLine />
      <ColorPicker onSelect={changeTheme} selected={theme} />
      <AMLine />
      <View style={styles.actions}>
        {actionItems.map((item) => (
          <SettingsCell
            key={item.label}
            title={item.label}
            iconName={item.iconName}
            onPress={() => handleItem(item)}
          />
        ))}
        <SettingsCell
          title="Sources and licences"
          iconName="book"
          onPress={() => navigation.navigate(ScreenNames.SourcesPage)}
        />
        <SettingsCell
          title="Export my data"
          iconName="download"
          onPress={exportData}
          disabled={busy}
        />
        <SettingsCell title="Import data" iconName="upload" onPress={importData} disabled={busy} />
      </View>
      <TimePickerModal visible={isPickerVisible} onConfirm={confirmTime} onCancel={cancelPicker} />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readableColumn, padding: 16 },
  heading: { fontSize: 20, marginTop: 10, marginBottom: 6, color: colors.themeText },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  label: { fontSize: 20, color: colors.text },
  blocked: { fontSize: 15, color: colors.error, marginBottom: 6 },
  when: { fontSize: 15, color: colors.textDim, marginBottom: 6 },
  actions: { paddingTop: 10 },
}));
