/** Keys a page answers to, by `KeyboardEvent.key` ("/", "ArrowUp", "Enter"…). */
export type KeyHandlers = Partial<Record<string, () => void>>;

/** Keyboard shortcuts where there is a keyboard to press them (the browser). */
export type KeyService = {
  /**
   * Runs the handler of each key pressed while `enabled`, except while the user types
   * in a field, holds a modifier, or a dialog is open.
   */
  useKeyShortcuts(handlers: KeyHandlers, enabled: boolean): void;
};
