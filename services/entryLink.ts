import type { EntryLinkService } from './entryLinkTypes';

// Phones have no addresses to open elsewhere: a row is a button.
export const entryLinkProps: EntryLinkService['entryLinkProps'] = (_path, open) => ({
  accessibilityRole: 'button',
  onPress: open,
});
export const linkOnlyProps: EntryLinkService['linkOnlyProps'] = () => ({});
export const pressLeftToBrowser: EntryLinkService['pressLeftToBrowser'] = () => false;
export const absoluteAddress: EntryLinkService['absoluteAddress'] = () => undefined;
