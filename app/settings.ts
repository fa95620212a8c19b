import { LocalStorageService } from '../services/LocalStorageService';
import { DEFAULT_APPEARANCE, isAppearance, type Appearance } from '../theme/appearance';
import { ThemeColor } from '../theme/ThemeColor';
import type { DicData } from '../data/DicData';

const SettingsKeys = {
  themeColor: 'KestroDic_ThemeColor',
  notification: 'KestroDic_Notification',
  fontSize: 'KestroDic_FontSize',
  // The device's own setting, like the reminder flag: not part of a backup.
  appearance: 'KestroDic_Appearance',
  // A cache of what the word list gives for the day, so Home draws it before the database answers.
  wordOfDay: 'KestroDic_WordOfDay',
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

/** The word of the day as last drawn: its local date ("2026-12-31") and its entry. */
export type StoredWordOfDay = { date: string; entry: DicData };

const isStoredWordOfDay = (value: unknown): value is StoredWordOfDay => {
  const stored = value as Partial<StoredWordOfDay> | null;
  const entry = stored?.entry as Partial<DicData> | undefined;
  return (
    typeof stored?.date === 'string' &&
    typeof entry?.id === 'number' &&
    typeof entry.word === 'string' &&
    typeof entry.meaning === 'string'
  );
};

/** The cached word of the day; undefined when none, or anything else, is stored. */
export async function getWordOfDay(): Promise<StoredWordOfDay | undefined> {
  const stored = await LocalStorageService.getItem(SettingsKeys.wordOfDay);
  if (!stored) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return isStoredWordOfDay(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function setWordOfDay(value: StoredWordOfDay): void {
  void LocalStorageService.setItem(SettingsKeys.wordOfDay, JSON.stringify(value));
}
