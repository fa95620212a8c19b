import type { EntryLinkService } from './entryLinkTypes';

type Click = {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault?: () => void;
};

/** A click the browser handles itself: a new tab (middle, Ctrl or Meta), a new window (Shift), a download (Alt). */
const opensElsewhere = (click: Click | undefined) =>
  !!click &&
  ((click.button ?? 0) !== 0 ||
    !!click.ctrlKey ||
    !!click.metaKey ||
    !!click.shiftKey ||
    !!click.altKey);

export const entryLinkProps: EntryLinkService['entryLinkProps'] = (path, open, role = 'link') => ({
  href: path,
  role,
  onPress: (click?: Click) => {
    if (opensElsewhere(click) || click?.defaultPrevented) return;
    click?.preventDefault?.();
    open();
  },
});

let leftToBrowser = false;

export const linkOnlyProps: EntryLinkService['linkOnlyProps'] = (path) => ({
  href: path,
  role: 'link',
  onPointerDownCapture: (press: Click) => {
    leftToBrowser = opensElsewhere(press);
  },
  // The row's own gesture opens it in the app; the browser only follows the others.
  onClick: (click: Click) => {
    if (!opensElsewhere(click)) click.preventDefault?.();
  },
});

export const pressLeftToBrowser: EntryLinkService['pressLeftToBrowser'] = () => {
  const taken = leftToBrowser;
  leftToBrowser = false;
  return taken;
};

export const absoluteAddress: EntryLinkService['absoluteAddress'] = (path) =>
  new URL(path, window.location.origin).href;
