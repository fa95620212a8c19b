import { useCallback, useRef, useState, type RefObject } from 'react';
import { Platform, type FlatList, type NativeScrollEvent } from 'react-native';

import type { DicData } from '../../data/DicData';
import { focusById, focusedId } from '../../services/focus';
import type { AMSearchTextHandle } from '../../widgets/AMSearchText';

/** The id of Home's listbox, which the search box controls. */
export const LISTBOX_ID = 'home-terms';

const ROW_ID = 'home-row-';
export const rowIdOf = (index: number) => `${ROW_ID}${index}`;
const rowIndexOf = (id: string | null) =>
  id?.startsWith(ROW_ID) ? Number(id.slice(ROW_ID.length)) : undefined;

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
 * reached needs.
 */
export function useListKeys({
  rows,
  list,
  searchBox,
  rowHeight,
  open,
}: {
  rows: readonly DicData[];
  list: RefObject<FlatList<DicData> | null>;
  searchBox: RefObject<AMSearchTextHandle | null>;
  rowHeight: number;
  open: (row: DicData) => void;
}) {
  // The row that is the list's Tab stop.
  const [active, setActive] = useState(0);
  const tabStop = Math.min(active, Math.max(0, rows.length - 1));
  const scroll = useRef({ offset: 0, height: 0 });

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
    (index: number) => {
      if (rows.length === 0) return;
      const to = Math.max(0, Math.min(rows.length - 1, index));
      setActive(to);
      reveal(to);
      focusWhenDrawn(rowIdOf(to));
    },
    [rows.length, reveal],
  );

  const onListKeyDown = useCallback(
    (event: KeyPress) => {
      const from = rowIndexOf(focusedId());
      if (from === undefined || withModifier(event)) return;
      const page = Math.max(1, Math.floor(scroll.current.height / rowHeight) - 1);
      const steps: Record<string, number> = {
        ArrowDown: from + 1,
        ArrowUp: from - 1,
        Home: 0,
        End: rows.length - 1,
        PageDown: from + page,
        PageUp: from - page,
      };
      const to = steps[event.nativeEvent.key];
      if (to === undefined) return;
      event.preventDefault();
      event.stopPropagation?.();
      if (to < 0) searchBox.current?.focus();
      else moveTo(to);
    },
    [rows.length, rowHeight, moveTo, searchBox],
  );

  // A row reached some other way (a click, the pane's stepping) is the Tab stop from then on.
  const onListFocus = useCallback(() => {
    const at = rowIndexOf(focusedId());
    if (at !== undefined) setActive(at);
  }, []);

  const onSearchKeyPress = useCallback(
    (event: KeyPress) => {
      if (withModifier(event)) return;
      const { key } = event.nativeEvent;
      if (key === 'ArrowDown' && rows.length > 0) {
        event.preventDefault();
        moveTo(0);
      } else if (key === 'Escape') {
        event.preventDefault();
        searchBox.current?.setText('');
      } else if (key === 'Enter') {
        // Focus stays in the box (the browser's text field would let go of it).
        event.preventDefault();
        if (rows[0]) open(rows[0]);
      }
    },
    [rows, moveTo, searchBox, open],
  );

  /**
   * Up and Down from elsewhere on the page (not a field) go into the list, at its Tab stop;
   * on a row the listbox does not hold (a short window's), one row on or back.
   */
  const enterList = useCallback(
    (by: 1 | -1) => {
      const from = rowIndexOf(focusedId());
      moveTo(from === undefined ? tabStop : from + by);
    },
    [moveTo, tabStop],
  );

  const listbox = LISTBOX
    ? {
        searchBoxProps: {
          role: 'combobox',
          'aria-controls': LISTBOX_ID,
          'aria-expanded': rows.length > 0,
          'aria-autocomplete': 'list',
          onKeyPress: onSearchKeyPress,
        } as object,
        containerProps: { onKeyDown: onListKeyDown, onFocus: onListFocus } as object,
      }
    : { searchBoxProps: {}, containerProps: {} };

  return { tabStop, onScroll, reveal, enterList, listbox: LISTBOX, ...listbox };
}
