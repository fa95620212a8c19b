/** Keyboard focus where the browser needs the app to place it; phones manage their own. */
export type FocusService = {
  /** Moves focus to the shown screen's heading, as after a change of screen. */
  focusScreenHeading(): void;
  /** Moves focus to the shown element named `label` for screen readers, if there is one. */
  focusLabelled(label: string): void;
  /** Moves focus to the shown element with this id (`nativeID`), if there is one. */
  focusById(id: string): void;
  /** The id of the element that has focus, if it has one. */
  focusedId(): string | null;
  /** Moves focus to a drawn element (a ref's current value). */
  focusElement(element: unknown): void;
  /** Takes an element and everything in it out of the tab order and the accessibility tree, or puts it back. */
  setInert(element: unknown, inert: boolean): void;
  /** Calls `handler` on each press of Escape until the returned function is called. */
  onEscape(handler: () => void): () => void;
  /** The element that has focus now, to give it back later. */
  activeElement(): unknown;
  /** Gives focus back to `element` if it is still on screen; otherwise to the screen's heading. */
  restoreFocus(element: unknown): void;
  /** Whether focus is lost (on the page itself) or inside `element`. */
  focusIsWithin(element: unknown): boolean;
  /** Keeps Tab and Shift+Tab inside `element` (an open menu) until the returned function is called. */
  trapFocus(element: unknown): () => void;
  /** Moves focus to the shown screen's main landmark, for the skip link. */
  focusMainContent(): void;
  /**
   * After a start on a page's own address (anything but Home's plain list), focus goes to
   * the screen's heading once it is drawn, unless the user has moved focus by then.
   */
  focusStartHeading(): void;
};
