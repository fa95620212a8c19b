import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PART_NOT_LOADED, PartNotLoadedNotice } from '../app/PartNotLoadedNotice';
import { iconFonts } from '../services/iconFonts';
import { AMIconButton } from './AMIconButton';
import { loadablePart, usePart } from './loadablePart';

// The browser's fonts: fetched when first drawn, and the first fetch fails (offline).
jest.mock('../services/iconFonts', () => ({
  iconFonts: { fetched: true, loadIconFont: jest.fn() },
}));
const loadIconFont = jest.mocked(iconFonts.loadIconFont);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Shown({ part }: { part: ReturnType<typeof loadablePart<string>> }) {
  const state = usePart(part);
  return <Text>{state.status === 'ready' ? state.value : state.status}</Text>;
}

test('a part that fails says so once, loads no more by itself, and "Try again" loads it', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('the part');
  const part = loadablePart(fetch);
  render(
    <>
      <PartNotLoadedNotice />
      <Shown part={part} />
      <Shown part={part} />
    </>,
  );
  await settle();
  expect(screen.getAllByText('failed')).toHaveLength(2);
  expect(screen.getAllByText(PART_NOT_LOADED)).toHaveLength(1);
  // Drawn again, it waits for the user rather than failing over and over.
  screen.rerender(
    <>
      <PartNotLoadedNotice />
      <Shown part={part} />
      <Shown part={part} key="drawn anew" />
    </>,
  );
  await settle();
  expect(fetch).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(screen.getAllByText('the part')).toHaveLength(2);
  expect(screen.queryByText(PART_NOT_LOADED)).toBeNull();
});

test('an icon whose font cannot be loaded leaves its button drawn, named, and usable', async () => {
  loadIconFont.mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
  const onPress = jest.fn();
  render(
    <>
      <PartNotLoadedNotice />
      <AMIconButton
        packageName="Entypo"
        iconName="plus"
        accessibilityLabel="Add word"
        onPress={onPress}
      />
    </>,
  );
  await settle();
  expect(screen.getByText(PART_NOT_LOADED)).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Add word' });
  // In place of the glyph, the button's own name.
  expect(screen.getByText('Add word', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.queryByText(PART_NOT_LOADED)).toBeNull();
  expect(screen.queryByText('Add word', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByRole('button', { name: 'Add word' })).toBeTruthy();
});
