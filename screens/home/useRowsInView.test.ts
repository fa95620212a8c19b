import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent } from 'react-native';

import { useRowsInView } from './useRowsInView';

const ROW = 57;
const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;
const scroll = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as { nativeEvent: NativeScrollEvent };

const drawn = (drawnNow: (index: number) => boolean, count = 40) =>
  Array.from({ length: count }, (_, index) => index).filter(drawnNow);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => from + at);

/** The frame after the list's commit has been painted, and the timer set from it. */
const paint = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(enabled = true) {
  const hook = renderHook(
    ({ text }: { text: string | undefined }) => useRowsInView({ text, rowHeight: ROW, enabled }),
    { initialProps: { text: undefined as string | undefined } },
  );
  // A list 570 px high, scrolled 114 px down: rows 2 to 12 show, the last in part.
  hook.result.current.onLayout(layout(570));
  hook.result.current.onScroll(scroll(114));
  return hook;
}

test('a list for a new text draws the rows in view first, the rest once painted', () => {
  const hook = setUp();
  hook.rerender({ text: 'c' });
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(2, 12));
  paint();
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 39));

  hook.rerender({ text: 'ca' });
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(2, 12));
  paint();
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 39));
});

test('a list loaded again for the same text is drawn whole at once', () => {
  const hook = setUp();
  hook.rerender({ text: 'c' });
  paint();
  hook.rerender({ text: 'c' });
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 39));
});

test('a text overtaken before its frame: the newest text is drawn whole once painted', () => {
  const hook = setUp();
  hook.rerender({ text: 'c' });
  hook.rerender({ text: 'ca' });
  paint();
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 39));
});

test('before the list has a height, the first screen of a phone is drawn first', () => {
  const hook = renderHook(
    ({ text }: { text: string }) => useRowsInView({ text, rowHeight: ROW, enabled: true }),
    { initialProps: { text: '' } },
  );
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 15));
  paint();
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 39));
});

test('turned off (phones, a short window), every row is drawn at once', () => {
  const hook = setUp(false);
  hook.rerender({ text: 'c' });
  expect(drawn(hook.result.current.drawnNow)).toEqual(range(0, 39));
});
