import { useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';
import { Linking, Platform } from 'react-native';

import type { ShareIntentService, SharedText } from './shareIntentTypes';

// Any option passed to the hook replaces all of its defaults, its own switch for the
// web among them, so that switch is given here too.
const OPTIONS = { disabled: Platform.OS === 'web', resetOnBackground: true };

/** The latest callback, for effects that subscribe once. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * The share sheet's text through expo-share-intent (Android's SEND intent, the iOS share
 * extension). It needs the library's native module, which a development build has and
 * Expo Go lacks; without it nothing arrives.
 */
export const useSharedText: ShareIntentService['useSharedText'] = (onShared) => {
  const { hasShareIntent, shareIntent, resetShareIntent, error } = useShareIntent(OPTIONS);
  const latest = useLatest({ onShared, resetShareIntent });

  useEffect(() => {
    if (!hasShareIntent) return;
    const shared: SharedText = {
      text: shareIntent.text ?? null,
      title: shareIntent.meta?.title ?? null,
    };
    // Taken once: the library keeps a share until it is reset.
    latest.current.resetShareIntent();
    if (shared.text !== null || shared.title !== null) latest.current.onShared(shared);
  }, [hasShareIntent, shareIntent, latest]);

  useEffect(() => {
    if (error) console.error('Error receiving shared text:', error);
  }, [error]);
};

export const useOpenedAddress: ShareIntentService['useOpenedAddress'] = (onAddress) => {
  const latest = useLatest(onAddress);
  useEffect(() => {
    let current = true;
    Linking.getInitialURL()
      .then((url) => {
        if (current && url) latest.current(url);
      })
      .catch((error: unknown) => console.error('Error reading the opening address:', error));
    const subscription = Linking.addEventListener('url', ({ url }) => latest.current(url));
    return () => {
      current = false;
      subscription.remove();
    };
  }, [latest]);
};
