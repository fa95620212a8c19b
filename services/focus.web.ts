import type { FocusService } from './focusTypes';

const isShown = (element: Element) =>
  element.isConnected &&
  (typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ visibilityProperty: true }));

const asElement = (value: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;

const isTopLevel = (element: Element) =>
  element.getAttribute('aria-level') === '1' || element.tagName === 'H1';

// Screens left behind in a stack stay in the page, hidden: the shown screen's heading is
// the visible one. It is the screen's level-1 heading (the header's title, or the term
// on an entry page), else its first heading.
export const focusScreenHeading: FocusService['focusScreenHeading'] = () => {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
    isShown,
  );
  const heading = shown.find(isTopLevel) ?? shown[0];
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
};

export const focusElement: FocusService['focusElement'] = (value) => {
  asElement(value)?.focus({ preventScroll: true });
};

export const setInert: FocusService['setInert'] = (value, inert) => {
  const element = asElement(value);
  if (element) element.inert = inert;
};

export const onEscape: FocusService['onEscape'] = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};

export const activeElement: FocusService['activeElement'] = () => document.activeElement;

export const restoreFocus: FocusService['restoreFocus'] = (value) => {
  const element = asElement(value);
  if (element && element !== document.body && isShown(element)) {
    element.focus({ preventScroll: true });
  } else {
    focusScreenHeading();
  }
};

export const focusLabelled: FocusService['focusLabelled'] = (label) => {
  const target = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).find(
    (element) => element.getAttribute('aria-label') === label && isShown(element),
  );
  target?.focus({ preventScroll: true });
};

export const focusIsWithin: FocusService['focusIsWithin'] = (value) => {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return true;
  return asElement(value)?.contains(focused) ?? false;
};

export const focusById: FocusService['focusById'] = (id) => {
  const target = document.getElementById(id);
  if (target && isShown(target)) target.focus({ preventScroll: false });
};

export const focusedId: FocusService['focusedId'] = () => document.activeElement?.id || null;

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const tabStopsIn = (element: HTMLElement) =>
  Array.from(element.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (stop) => stop.tabIndex >= 0 && !stop.closest('[inert]') && isShown(stop),
  );

export const trapFocus: FocusService['trapFocus'] = (value) => {
  const element = asElement(value);
  if (!element) return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStopsIn(element);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const focused = document.activeElement;
    const inside = focused instanceof Node && element.contains(focused);
    if (event.shiftKey && (!inside || focused === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || focused === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
};

export const focusMainContent: FocusService['focusMainContent'] = () => {
  const main = Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).find(
    isShown,
  );
  if (!main) return;
  if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
  main.focus({ preventScroll: true });
};

// How long a start waits for its screen's heading (an entry read from its address).
const START_HEADING_WAIT_MS = 10_000;

export const focusStartHeading: FocusService['focusStartHeading'] = () => {
  if (window.location.pathname === '/') return;
  const until = Date.now() + START_HEADING_WAIT_MS;
  const attempt = () => {
    const focused = document.activeElement;
    // The user has gone somewhere already.
    if (focused && focused !== document.body) return;
    const heading = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'),
    ).find(isShown);
    if (heading) focusScreenHeading();
    else if (Date.now() < until) setTimeout(attempt, 100);
  };
  requestAnimationFrame(() => setTimeout(attempt, 0));
};
