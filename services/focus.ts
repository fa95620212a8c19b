import type { FocusService } from './focusTypes';

// Phones move the screen reader's focus themselves when a screen or dialog changes.
export const focusScreenHeading: FocusService['focusScreenHeading'] = () => undefined;
export const focusElement: FocusService['focusElement'] = () => undefined;
export const setInert: FocusService['setInert'] = () => undefined;
export const onEscape: FocusService['onEscape'] = () => () => undefined;
export const activeElement: FocusService['activeElement'] = () => null;
export const restoreFocus: FocusService['restoreFocus'] = () => undefined;
export const focusLabelled: FocusService['focusLabelled'] = () => undefined;
export const focusIsWithin: FocusService['focusIsWithin'] = () => false;
export const focusById: FocusService['focusById'] = () => undefined;
export const focusedId: FocusService['focusedId'] = () => null;
export const trapFocus: FocusService['trapFocus'] = () => () => undefined;
export const focusMainContent: FocusService['focusMainContent'] = () => undefined;
export const focusStartHeading: FocusService['focusStartHeading'] = () => undefined;
