/** Where a press began, and when. */
export type PressPoint = { at: number; x: number; y: number };

/**
 * Hears every press that begins anywhere in the app, where the platform can tell.
 * Phones tell nothing here; the buttons there keep their own presses.
 */
export function watchPressPoints(_listener: (point: PressPoint) => void): void {}
