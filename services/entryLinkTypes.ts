/** Where a press on something that opens an entry goes: the app, or the browser's own link handling. */
export type EntryLinkService = {
  /**
   * The props that make a pressable open `open` and, in the browser, also a link to `path`
   * (an `<a href>`): a plain click or Enter opens it in the app, a middle click, Ctrl/Meta or
   * Shift click, or the context menu do what the browser does with a link. `role` is the
   * element's role in the browser ("link", or "option" in a listbox); phones keep a button.
   */
  entryLinkProps(path: string, open: () => void, role?: 'link' | 'option'): object;
  /**
   * For a link whose press is a gesture of its own (a swipeable row): the props that make
   * it a link, whose plain clicks stay in the app, and whether the last pointer press on a
   * link was one the browser takes (a new tab or window), so the gesture leaves it alone.
   */
  linkOnlyProps(path: string): object;
  pressLeftToBrowser(): boolean;
  /** The page's full address for an app path (`https://…/term/12`); none where there are no pages. */
  absoluteAddress(path: string): string | undefined;
};
