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
