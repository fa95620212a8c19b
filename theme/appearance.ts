import type { ColorScheme } from './theme';

/** The user's choice of look, as Settings offers it and the settings store keeps it. */
export const Appearances = ['Light', 'Dark', 'System'] as const;
export type Appearance = (typeof Appearances)[number];
export const DEFAULT_APPEARANCE: Appearance = 'System';

export function isAppearance(text: unknown): text is Appearance {
  return typeof text === 'string' && (Appearances as readonly string[]).includes(text);
}

/** The scheme shown: the choice, or for "System" the device's (light when it names none). */
export function schemeOf(appearance: Appearance, system: string | null | undefined): ColorScheme {
  if (appearance === 'Light') return 'light';
  if (appearance === 'Dark') return 'dark';
  return system === 'dark' ? 'dark' : 'light';
}
