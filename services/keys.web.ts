import { useEffect, useRef } from 'react';

import type { KeyService } from './keysTypes';

/** Whether the key goes to what the user is typing in, or to something else that takes it. */
function belongsElsewhere(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return true;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('input, textarea, select, [contenteditable="true"]')) return true;
  // A dialog takes the keyboard while it is open.
  return document.querySelector('[aria-modal="true"]') !== null;
}

export const useKeyShortcuts: KeyService['useKeyShortcuts'] = (handlers, enabled) => {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      const handler = latest.current[event.key];
      if (!handler || belongsElsewhere(event)) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [enabled]);
};
