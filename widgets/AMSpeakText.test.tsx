import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { NoticeHost } from '../services/notice';
import { ThemeColor } from '../theme/ThemeColor';
import { ThemeProvider } from '../theme/ThemeContext';
import { AMSpeakText } from './AMSpeakText';

// Icon fonts count as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The engine is swapped for a fake whose finish event the test raises.
jest.mock('../services/speech', () => {
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const voices = ['English'];
  return {
    speech: {
      setDefaultLanguage: (language: string) => calls.push(`language ${language}`),
      speak: (text: string) => {
        calls.push(`speak ${text}`);
        return Promise.resolve(voices.length ? 'started' : 'unavailable');
      },
      stop: () => calls.push('stop'),
      addEventListener: (_: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    finishUtterance: () => listeners.forEach((listener) => listener()),
    listenerCount: () => listeners.size,
    calls,
    voices,
  };
});

const fake = jest.requireMock<{
  finishUtterance(): void;
  listenerCount(): number;
  calls: string[];
  voices: string[];
}>('../services/speech');

beforeEach(() => {
  fake.calls.length = 0;
  fake.voices.splice(0, fake.voices.length, 'English');
});

function TwoBlocks() {
  return (
    <ThemeProvider>
      <View testID="word">
        <AMSpeakText text={'multi\nline word'} fontsize={20} />
      </View>
      <View testID="meaning">
        <AMSpeakText text="the meaning" fontsize={20} language="fr-FR" />
      </View>
    </ThemeProvider>
  );
}

const block = (id: string) => within(screen.getByTestId(id));
const button = (id: string) => block(id).getByRole('button');
const label = (id: string) => button(id).props.accessibilityLabel as string;

test('play sets the language, then speaks the text whole, and turns the button into stop', () => {
  render(<TwoBlocks />);
  fireEvent.press(block('word').getByLabelText('Read aloud'));
  expect(fake.calls).toEqual(['language en-US', 'speak multi\nline word']);
  expect([label('word'), label('meaning')]).toEqual(['Stop reading', 'Read aloud']);
});

test('two blocks playing show two stop buttons; one finish event turns both back to play', () => {
  render(<TwoBlocks />);
  fireEvent.press(block('word').getByLabelText('Read aloud'));
  fireEvent.press(block('meaning').getByLabelText('Read aloud'));
  expect(fake.calls.slice(2)).toEqual(['language fr-FR', 'speak the meaning']);
  expect([label('word'), label('meaning')]).toEqual(['Stop reading', 'Stop reading']);

  act(() => fake.finishUtterance());
  expect([label('word'), label('meaning')]).toEqual(['Read aloud', 'Read aloud']);
});

test('stop in one block stops the engine but clears only that block', () => {
  render(<TwoBlocks />);
  fireEvent.press(block('word').getByLabelText('Read aloud'));
  fireEvent.press(block('meaning').getByLabelText('Read aloud'));
  fireEvent.press(block('word').getByLabelText('Stop reading'));
  expect(fake.calls.at(-1)).toBe('stop');
  expect([label('word'), label('meaning')]).toEqual(['Read aloud', 'Stop reading']);
});

test('a block listens while it exists and no longer after it is gone', () => {
  const { unmount } = render(<TwoBlocks />);
  expect(fake.listenerCount()).toBe(2);
  unmount();
  expect(fake.listenerCount()).toBe(0);
});

test('each block names its buttons after what it reads', () => {
  render(
    <ThemeProvider>
      <AMSpeakText text="word" fontsize={20} subject="the word" />
      <AMSpeakText text="meaning" fontsize={20} subject="the meaning" />
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Read the word aloud' }));
  expect(screen.getByRole('button', { name: 'Stop reading the word' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Read the meaning aloud' })).toBeTruthy();
});

test('with no voice on the device the notice says so and the button returns to play', async () => {
  fake.voices.length = 0;
  render(
    <ThemeProvider>
      <AMSpeakText text="word" fontsize={20} subject="the word" />
      <NoticeHost />
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Read the word aloud' }));
  expect(await screen.findByText('Read aloud is not available on this device.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Read the word aloud' })).toBeTruthy();
});

test('colours: the style given, else the theme colour', () => {
  render(
    <ThemeProvider>
      <AMSpeakText
        text="styled"
        fontsize={23}
        style={{ backgroundColor: '#123456', textColor: '#fff', iconColor: '#abcdef' }}
      />
      <AMSpeakText text="plain" fontsize={23} />
    </ThemeProvider>,
  );
  const styled = StyleSheet.flatten(screen.getByText('styled').props.style);
  const plain = StyleSheet.flatten(screen.getByText('plain').props.style);
  expect([styled.color, styled.fontSize, plain.color, plain.fontSize]).toEqual([
    '#fff',
    23,
    ThemeColor.Default,
    23,
  ]);
  expect(screen.getByText('styled').props.selectable).toBe(true);
  const [styledIcon, plainIcon] = screen
    .getAllByRole('button')
    .map((b) => StyleSheet.flatten(within(b).UNSAFE_getByType(Text).props.style).color);
  expect([styledIcon, plainIcon]).toEqual(['#abcdef', ThemeColor.Default]);
});
