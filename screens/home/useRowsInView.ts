import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent } from 'react-native';

/** Rows drawn at once while the list's height is not known yet: about a phone's screen. */
const ROWS_BEFORE_LAYOUT = 15;

/**
 * Which rows of a list for a new text are drawn in the commit that shows it: those in
 * view. The rest of the rows the list mounts around them (a screen below, one above) are
 * drawn as blank rows of the same height, then drawn in full once that frame has been
 * painted. A list loaded again for the same text is drawn whole at once, so a row that
 * has focus keeps its element.
 */
export function useRowsInView({
  text,
  rowHeight,
  enabled,
}: {
  /** The text the shown list was loaded for. */
  text: string | undefined;
  rowHeight: number;
  enabled: boolean;
}) {
  const [wholeFor, setWholeFor] = useState<{ text: string | undefined }>();
  const view = useRef({ offset: 0, height: 0 });
  const later = enabled && text !== undefined && wholeFor?.text !== text;

  useEffect(() => {
    if (!later) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the first rows: a timer set from the frame's callback
    // runs once it has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWholeFor({ text }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [later, text]);

  const onScroll = useCallback((event: { nativeEvent: NativeScrollEvent }) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height;
  }, []);

  /** Whether the row at `index` is drawn now (false: a blank row for the moment). */
  const drawnNow = useCallback(
    (index: number) => {
      if (!later) return true;
      const { offset, height } = view.current;
      const first = Math.floor(offset / rowHeight);
      const last = height > 0 ? Math.ceil((offset + height) / rowHeight) : ROWS_BEFORE_LAYOUT;
      return index >= first && index <= last;
    },
    [later, rowHeight],
  );

  return { drawnNow, onScroll, onLayout };
}
