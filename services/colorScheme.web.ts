import type { ColorSchemeService } from './colorSchemeTypes';

export const applyColorScheme: ColorSchemeService['applyColorScheme'] = (chosen, background) => {
  const root = document.documentElement;
  // The browser's own controls and scroll bars; "light dark" lets it follow the system.
  root.style.colorScheme = chosen ?? 'light dark';
  root.style.backgroundColor = background;
};
