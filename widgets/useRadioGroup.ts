import { useRef } from 'react';
import { Platform, type View } from 'react-native';

import { focusElement } from '../services/focus';

type KeyPress = { nativeEvent: { key: string }; preventDefault: () => void };

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * A group of radio buttons: the group's props (its role and name) and each option's (its
 * role, whether it is checked, its press). In the browser the group is one Tab stop, the
 * checked option (or the first), the arrow keys choose the next or previous one and Space
 * the one focused, as a radio group does.
 */
export function useRadioGroup<K extends string>(
  name: string,
  keys: readonly K[],
  checked: K | undefined,
  onSelect: (key: K) => void,
) {
  const options = useRef(new Map<K, View | null>());
  const tabStop = checked !== undefined && keys.includes(checked) ? checked : keys[0];

  const move = (from: K, by: number) => {
    const to = keys[(keys.indexOf(from) + by + keys.length) % keys.length]!;
    onSelect(to);
    focusElement(options.current.get(to));
  };

  const group = { accessibilityRole: 'radiogroup', accessibilityLabel: name } as const;

  const option = (key: K) => ({
    ref: (element: View | null) => {
      options.current.set(key, element);
    },
    accessibilityRole: 'radio' as const,
    onPress: () => onSelect(key),
    ...(Platform.OS === 'web'
      ? {
          // The browser layer gives a radio no checked state from accessibilityState.
          'aria-checked': key === checked,
          tabIndex: key === tabStop ? (0 as const) : (-1 as const),
          onKeyDown: (event: KeyPress) => {
            const { key: pressed } = event.nativeEvent;
            // The browser layer presses only buttons with Space.
            if (pressed === ' ') {
              event.preventDefault();
              onSelect(key);
              return;
            }
            if (!NEXT.has(pressed) && !PREVIOUS.has(pressed)) return;
            event.preventDefault();
            move(key, NEXT.has(pressed) ? 1 : -1);
          },
        }
      : { accessibilityState: { checked: key === checked } }),
  });

  return { group, option };
}
