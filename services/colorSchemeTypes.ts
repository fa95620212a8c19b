export type ColorSchemeService = {
  /**
   * Tells the platform the look the app is drawn in: `chosen` is the user's own choice
   * ("light" or "dark"), or null to follow the system; `background` is the page's ground.
   * The platform's own parts (dialogs, pickers, scroll bars, the window behind the app)
   * then match it.
   */
  applyColorScheme(chosen: 'light' | 'dark' | null, background: string): void;
};
