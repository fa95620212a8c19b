import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** From this window width Home shows its list and an entry side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;
/** The width of Home's list beside the entry: a column that reads well, not the window. */
export const LIST_PANE_WIDTH = 400;
/** The centred column other screens sit in on wide windows. */
export const READABLE_COLUMN_WIDTH = 720;
/**
 * Below this window height (zoom, a landscape phone, split screen) Home lets its top part
 * scroll away; a phone held upright keeps it fixed and shortens the word of the day.
 */
export const SHORT_WINDOW_MAX_HEIGHT = 640;

const isWide = (width: number) => width >= WIDE_LAYOUT_MIN_WIDTH;

/** Whether the window is wide enough for two panes; follows every resize. */
export function useWideLayout(): boolean {
  return isWide(useWindowDimensions().width);
}

/** The same, read once (for reading an address when the app starts). */
export function isWideWindow(): boolean {
  return isWide(Dimensions.get('window').width);
}

export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_MAX_HEIGHT;
}

/**
 * A phone or tablet held upright (never a browser window): its layout is as it always
 * was, at every height, down to a 320 × 568 phone.
 */
export function usePortraitDevice(): boolean {
  const { width, height } = useWindowDimensions();
  return Platform.OS !== 'web' && height >= width;
}

/** From this window width a browser shows the menu as a sidebar beside every screen. */
export const SIDEBAR_MIN_WIDTH = 1200;

/** Whether the menu is a persistent sidebar (a wide browser window) rather than a drawer. */
export function useSidebarLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= SIDEBAR_MIN_WIDTH;
}
