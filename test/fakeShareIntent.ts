import { useEffect, useRef } from 'react';

import type { ShareIntentService, SharedText } from '../services/shareIntentTypes';

// A stand-in for the share-sheet wrapper (services/shareIntent) in tests: a test shares a
// text or opens an address as another app would, and every mounted hook receives it.
// Install it with
//   jest.mock('<path>/services/shareIntent', () => require('<path>/test/fakeShareIntent').fakeShareIntent)

const sharedListeners = new Set<(shared: SharedText) => void>();
const addressListeners = new Set<(url: string) => void>();

function useListener<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void) {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const call = (value: T) => latest.current(value);
    listeners.add(call);
    return () => {
      listeners.delete(call);
    };
  }, [listeners]);
}

/** Another app shares this text (with the title some apps send along) to Termora. */
export function shareToApp(text: string | null, title: string | null = null): void {
  for (const listener of sharedListeners) listener({ text, title });
}

/** Another app opens this address (termora://…) in Termora. */
export function openAddressInApp(url: string): void {
  for (const listener of addressListeners) listener(url);
}

export const fakeShareIntent: ShareIntentService = {
  useSharedText: (onShared) => useListener(sharedListeners, onShared),
  useOpenedAddress: (onAddress) => useListener(addressListeners, onAddress),
};
