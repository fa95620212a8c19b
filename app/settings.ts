import { LocalStorageService } from '../services/LocalStorageService';
import { DEFAULT_APPEARANCE, isAppearance, type Appearance } from '../theme/appearance';
import { ThemeColor } from '../theme/ThemeColor';

const SettingsKeys = {
  themeColor: 'KestroDic_ThemeColor',
  notification: 'KestroDic_Notification',
  fontSize: 'KestroDic_FontSize',
  // The device's own setting, like the reminder flag: not part of a backup.
  appearance: 'KestroDic_Appearance',
} as const;

export const DEFAULT_FONT_SIZE = 17;

// A decimal number text, as setFontSize writes it.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export async function getThemeColor(): Promise<string> {
  const stored = await LocalStorageService.getItem(SettingsKeys.themeColor);
  return stored ? stored : ThemeColor.Default;
}

export function setThemeColor(color: string): void {
  void LocalStorageService.setItem(SettingsKeys.themeColor, color);
}

export async function getNotification(): Promise<boolean> {
  return (await LocalStorageService.getItem(SettingsKeys.notification)) === 'true';
}

export function setNotification(enabled: boolean): void {
  void LocalStorageService.setItem(SettingsKeys.notification, enabled ? 'true' : 'false');
}

/** The stored size, or 17 when nothing, an empty text or anything but a decimal number is stored. */
export async function getFontSize(): Promise<number> {
  const stored = await LocalStorageService.getItem(SettingsKeys.fontSize);
  if (!stored || !DECIMAL.test(stored.trim())) return DEFAULT_FONT_SIZE;
  return Number(stored);
}

export function setFontSize(size: number): void {
  void LocalStorageService.setItem(SettingsKeys.fontSize, String(size));
}

/** "Light", "Dark" or "System"; "System" when nothing, or anything else, is stored. */
export async function getAppearance(): Promise<Appearance> {
  const stored = await LocalStorageService.getItem(SettingsKeys.appearance);
  return isAppearance(stored) ? stored : DEFAULT_APPEARANCE;
}

export function setAppearance(appearance: Appearance): void {
  void LocalStorageService.setItem(SettingsKeys.appearance, appearance);
}
