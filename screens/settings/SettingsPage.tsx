import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { colors } from '../../theme/colors';
import { setNotification, setThemeColor } from '../../app/settings';
import { ThemeColor, type ThemeColorKey } from '../../theme/ThemeColor';
import { useTheme } from '../../theme/ThemeContext';
import { AppConstants } from '../../services/AppConstants';
import { openURL } from '../../services/links';
import { RateApp } from '../../services/rating';
import { resetNotification, scheduleDailyNotification } from '../../services/reminders';
import { ShareHelper } from '../../services/share';
import { AMLine } from '../../widgets/AMLine';
import { readableColumn } from '../../widgets/ReadableColumn';
import { ColorPicker } from './ColorPicker';
import { SettingsCell } from './SettingsCell';
import { TimePickerModal } from './TimePickerModal';
import { useBackup } from './useBackup';
import { reminderTimeText, useReminderStatus } from './useReminderStatus';

// The browser switch colours its thumb separately when on; keep it neutral there too.
const webThumb = Platform.select({ web: { activeThumbColor: colors.switchThumb }, default: {} });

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
  const { theme, setTheme } = useTheme();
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

  const changeTheme = (key: ThemeColorKey) => {
    const color = ThemeColor[key];
    setThemeColor(color);
    setTheme(color);
  };

  return (
    <ScrollView testID="settings-page" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={[styles.heading, { color: theme }]}>WORD OF THE DAY</Text>
      <AMLine />
      <View style={styles.switchRow}>
        <Text style={styles.label}>Notification</Text>
        <Switch
          accessibilityLabel="Notification"
          value={isEnabled}
          onValueChange={toggleSwitch}
          trackColor={{ false: colors.switchTrackOff, true: theme }}
          thumbColor={colors.switchThumb}
          {...webThumb}
        />
      </View>
      <View aria-live="polite">
        {reminder.blocked ? (
          <Text style={styles.blocked}>Notifications are blocked for this site</Text>
        ) : null}
        {reminder.time ? <Text style={styles.when}>{reminderTimeText(reminder.time)}</Text> : null}
      </View>
      <Text style={[styles.heading, { color: theme }]}>Theme</Text>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readableColumn, padding: 16 },
  heading: { fontSize: 20, marginTop: 10, marginBottom: 6 },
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
});
