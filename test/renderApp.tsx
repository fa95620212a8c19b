import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { App } from '../app/App';
import { AppProvider, useAppContext } from '../app/AppContext';
import { ThemeProvider } from '../theme/ThemeContext';
import { DatabaseHelper } from '../data/DatabaseHelper';
import { DialogHost } from '../services/dialogs';
import { NoticeHost } from '../services/notice';

/** The whole app, as a user starts it: providers, navigation, the drawer on Home. */
export function renderApp() {
  return render(<App />);
}

/** What the start-up loading does last, for units rendered without the app's stack. */
function SettingsLoaded() {
  const { markSettingsLoaded } = useAppContext();
  useEffect(markSettingsLoaded, [markSettingsLoaded]);
  return null;
}

/** A unit inside the theme, the app state and a navigation container. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <ThemeProvider>
      <AppProvider>
        <SettingsLoaded />
        <NavigationContainer>{ui}</NavigationContainer>
        <DialogHost />
        <NoticeHost />
      </AppProvider>
    </ThemeProvider>,
  );
}

/** Opens the drawer and presses the menu item with this label, as a user does. */
export async function openDrawerScreen(label: string) {
  fireEvent.press(screen.getAllByLabelText('Show navigation menu')[0]!);
  // The menu exists while the drawer is closed, so it may still be marked hidden.
  const texts = await screen.findAllByText(label, { includeHiddenElements: true });
  const item = texts.find(
    (text) => text.props.accessibilityRole !== 'header' && text.props.role !== 'heading',
  );
  fireEvent.press(item!);
}

/** Lets every statement issued so far, and those they issue in turn, finish and render. */
export async function settle() {
  for (let i = 0; i < 4; i += 1) await act(() => DatabaseHelper('SELECT 1'));
}

// Buttons that are no list row.
const CONTROLS = [
  'Clear search',
  'Show navigation menu',
  'Add word',
  'Delete all',
  'Review all favourites',
  'Random term',
  'Jump to letter',
  'Next 5,000 terms',
];
// Controls named after what they lead to.
const NAMED_CONTROLS = /^(Terms from |Word of the day)/;

/** The words of the list rows on screen (rows are buttons named by their word; hidden screens are left out). */
export function shownRows(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter(
      (label): label is string =>
        !!label &&
        !label.startsWith('Delete ') &&
        !CONTROLS.includes(label) &&
        !NAMED_CONTROLS.test(label),
    );
}

type Marked = { text: string; fontWeight?: string; color?: string };

/**
 * A list row's two preview lines (word, then meaning), each as the parts drawn as
 * matches of the search text, with their look.
 */
export function markedParts(row: ReactTestInstance): Marked[][] {
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  return row
    .findAll((node) => isText(node) && node.props.numberOfLines === 1)
    .map((line) =>
      line
        .findAll((node) => node !== line && isText(node))
        .map((part) => ({
          text: ([] as unknown[]).concat(part.props.children).join(''),
          ...(StyleSheet.flatten(part.props.style) as Omit<Marked, 'text'>),
        }))
        .filter((part) => part.fontWeight === 'bold'),
    );
}
