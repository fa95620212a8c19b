import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, type FlatList, type NativeScrollEvent } from 'react-native';

import type { DicData } from '../../data/DicData';
import { focusById, focusedId } from '../../services/focus';
import type { AMSearchTextHandle } from '../../widgets/AMSearchText';

/** The id of Home's listbox, which the search box controls. */
export const LISTBOX_ID = 'home-terms';

const ROW_ID = 'home-row-';
/**
 * The id of a row by its list key (`term:110`): a row keeps its id wherever a new list
 * puts it, so a row that only moved is not drawn again.
 */
export const rowIdOf = (key: string) => `${ROW_ID}${key.replace(/:/g, '-')}`;

type KeyPress = {
  nativeEvent: {
    key: string;
    shiftKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
    altKey?: boolean;
  };
  preventDefault: () => void;
  stopPropagation?: () => void;
};

const withModifier = ({ nativeEvent: key }: KeyPress) =>
  !!(key.ctrlKey || key.metaKey || key.altKey || key.shiftKey);

// The search box as a combobox and the list as its listbox belong to the browser; a
// phone's search box and list stay as they were.
const LISTBOX = Platform.OS === 'web';

// A row scrolled to from afar is drawn a few frames later.
const DRAW_FRAMES = 30;

/** Focuses the row with this id once the list has drawn it. */
function focusWhenDrawn(id: string, frames = DRAW_FRAMES) {
  requestAnimationFrame(() => {
    if (focusedId() === id) return;
    focusById(id);
    if (focusedId() !== id && frames > 0) focusWhenDrawn(id, frames - 1);
  });
}

/** An item of the list that is no row (a heading between groups of rows): focus steps over it. */
export type ListSeparator = { readonly heading: string };
type Item = DicData | ListSeparator;
const isRow = (item: Item | undefined): item is DicData =>
  item !== undefined && !('heading' in item);

/**
 * The row nearest `index` (clamped to the list) going `by`; from a separator, on past it,
 * or back the other way at the list's end. Undefined in a list of no rows.
 */
export function rowNear(items: readonly Item[], index: number, by: 1 | -1): number | undefined {
  const start = Math.max(0, Math.min(items.length - 1, index));
  for (const way of [by, -by]) {
    for (let at = start; at >= 0 && at < items.length; at += way) if (isRow(items[at])) return at;
  }
  return undefined;
}

/** Where `index` lies in the rows of a list scrolled `offset` down, `height` high. */
export function rowPlacement(index: number, rowHeight: number, offset: number, height: number) {
  const top = index * rowHeight;
  if (top < offset) return 'above';
  if (top + rowHeight > offset + height) return 'below';
  return 'inside';
}

/**
 * The keyboard in Home's list (ARIA's combobox with a listbox): one row is the list's Tab
 * stop, and Up, Down, Home, End, Page Up and Page Down move focus through the rows; Up on
 * the first row goes back to the search box. In the box, Down goes to the first row, Enter
 * opens the first result and Escape clears it. The list scrolls only as far as the row
 * reached needs. Indexes are positions in the list's items, separators included; focus
 * never rests on a separator.
 */
export function useListKeys({
  rows,
  list,
  searchBox,
  rowHeight,
  open,
  keyOf,
}: {
  rows: readonly Item[];
  list: RefObject<FlatList<Item> | null>;
  searchBox: RefObject<AMSearchTextHandle | null>;
  rowHeight: number;
  open: (row: DicData) => void;
  /** The list's key of the item at a position (its keyExtractor). */
  keyOf: (item: Item, index: number) => string;
}) {
  // The row that is the list's Tab stop.
  const [active, setActive] = useState(0);
  const tabStop = rowNear(rows, active, 1) ?? 0;
  const firstRow = rowNear(rows, 0, 1);
  const scroll = useRef({ offset: 0, height: 0 });

  // Where each row's id stands, built for a list only once its keys are used.
  const positions = useRef<{ rows: readonly Item[]; at: Map<string, number> } | null>(null);
  const rowIndexOf = useCallback(
    (id: string | null) => {
      if (!id?.startsWith(ROW_ID)) return undefined;
      if (positions.current?.rows !== rows) {
        const at = new Map<string, number>();
        rows.forEach((item, index) => {
          if (isRow(item)) at.set(rowIdOf(keyOf(item, index)), index);
        });
        positions.current = { rows, at };
      }
      return positions.current.at.get(id);
    },
    [rows, keyOf],
  );

  const onScroll = useCallback((event: { nativeEvent: NativeScrollEvent }) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    scroll.current = { offset: contentOffset.y, height: layoutMeasurement.height };
  }, []);

  /** Scrolls the list just enough to show row `index` whole. */
  const reveal = useCallback(
    (index: number) => {
      const { offset, height } = scroll.current;
      const where = rowPlacement(index, rowHeight, offset, height);
      if (where === 'inside' && height > 0) return;
      list.current?.scrollToIndex({
        index,
        viewPosition: where === 'above' ? 0 : 1,
        animated: false,
      });
    },
    [list, rowHeight],
  );

  const moveTo = useCallback(
    (index: number, by: 1 | -1 = 1) => {
      const to = rowNear(rows, index, by);
      if (to === undefined) return;
      setActive(to);
      reveal(to);
      focusWhenDrawn(rowIdOf(keyOf(rows[to]!, to)));
    },
    [rows, reveal, keyOf],
  );

  const onListKeyDown = useCallback(
    (event: KeyPress) => {
      const from = rowIndexOf(focusedId());
      if (from === undefined || withModifier(event)) return;
      const page = Math.max(1, Math.floor(scroll.current.height / rowHeight) - 1);
      const steps: Record<string, [number, 1 | -1]> = {
        ArrowDown: [from + 1, 1],
        ArrowUp: [from - 1, -1],
        Home: [0, 1],
        End: [rows.length - 1, -1],
        PageDown: [from + page, 1],
        PageUp: [from - page, -1],
      };
      const step = steps[event.nativeEvent.key];
      if (step === undefined) return;
      event.preventDefault();
      event.stopPropagation?.();
      const [to, by] = step;
      // Up from the first row (a separator above it is no row) goes back to the box.
      if (to < 0 || (by === -1 && firstRow !== undefined && to < firstRow)) {
        searchBox.current?.focus();
      } else moveTo(to, by);
    },
    [rows.length, rowHeight, moveTo, searchBox, firstRow, rowIndexOf],
  );

  // A row reached some other way (a click, the pane's stepping) is the Tab stop from then on.
  const onListFocus = useCallback(() => {
    const at = rowIndexOf(focusedId());
    if (at !== undefined) setActive(at);
  }, [rowIndexOf]);

  const onSearchKeyPress = useCallback(
    (event: KeyPress) => {
      if (withModifier(event)) return;
      const { key } = event.nativeEvent;
      if (key === 'ArrowDown' && firstRow !== undefined) {
        event.preventDefault();
        moveTo(firstRow);
      } else if (key === 'Escape') {
        event.preventDefault();
        searchBox.current?.setText('');
      } else if (key === 'Enter') {
        // Focus stays in the box (the browser's text field would let go of it).
        event.preventDefault();
        const first = firstRow === undefined ? undefined : rows[firstRow];
        if (isRow(first)) open(first);
      }
    },
    [rows, firstRow, moveTo, searchBox, open],
  );

  /**
   * Up and Down from elsewhere on the page (not a field) go into the list, at its Tab stop;
   * on a row the listbox does not hold (a short window's), one row on or back.
   */
  const enterList = useCallback(
    (by: 1 | -1) => {
      const from = rowIndexOf(focusedId());
      moveTo(from === undefined ? tabStop : from + by, by);
    },
    [moveTo, tabStop, rowIndexOf],
  );

  // The box's props stay the same object from list to list (its key handler reads the
  // latest list), so a new list does not draw the search box again.
  const searchKeys = useRef(onSearchKeyPress);
  useLayoutEffect(() => {
    searchKeys.current = onSearchKeyPress;
  }, [onSearchKeyPress]);
  const onBoxKeyPress = useCallback((event: KeyPress) => searchKeys.current(event), []);
  const expanded = firstRow !== undefined;
  const listbox = useMemo(
    () =>
      LISTBOX
        ? {
            searchBoxProps: {
              role: 'combobox',
              'aria-controls': LISTBOX_ID,
              'aria-expanded': expanded,
              'aria-autocomplete': 'list',
              onKeyPress: onBoxKeyPress,
            } as object,
            containerProps: { onKeyDown: onListKeyDown, onFocus: onListFocus } as object,
          }
        : { searchBoxProps: {}, containerProps: {} },
    [expanded, onBoxKeyPress, onListKeyDown, onListFocus],
  );

  return { tabStop, onScroll, reveal, enterList, listbox: LISTBOX, ...listbox };
}
