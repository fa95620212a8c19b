import { Platform } from 'react-native';

/**
 * The props that say a toggle button is on or off: `aria-pressed` in the browser (a
 * pressed toggle, which screen readers announce), the selected state on phones.
 */
export function toggleState(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': pressed } as const)
    : ({ accessibilityState: { selected: pressed } } as const);
}

/** In the browser, the element with this id describes the one given these props. */
export function describedBy(id: string): object {
  return Platform.OS === 'web' ? { 'aria-describedby': id } : {};
}

/**
 * The props of a heading at `level`: the browser's h1 to h6 (without a level it would
 * draw every heading as an h1), a heading for the phone's screen reader.
 */
export function headingProps(level: 1 | 2 | 3 | 4) {
  return { role: 'heading', 'aria-level': level } as object;
}
