import type { ReactNode } from 'react';
import { Text } from 'react-native';

// First-strong isolate … pop directional isolate: default-ignorable format characters,
// drawn as nothing, that keep the text's own direction and its override characters
// from reordering the text beside it in the same line.
const FSI = '\u2068';
const PDI = '\u2069';

/** A user's text inside a line of other text, isolated so that it cannot reorder its neighbours. */
export function IsolatedText({ children }: { children: ReactNode }): ReactNode {
  return (
    <Text>
      {FSI}
      {children}
      {PDI}
    </Text>
  );
}

/** Props that give a line holding an isolated text that text's direction (the platform finds it). */
export function lineDirectionOf(_text: string): object {
  return {};
}
