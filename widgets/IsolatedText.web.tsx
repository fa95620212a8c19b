import type { ReactNode } from 'react';
import { Text } from 'react-native';

// react-native-web draws a nested Text as a span; with dir="auto" the browser gives it
// `unicode-bidi: isolate` and the direction of its first strong character, and the text
// itself stays as it is (no characters are added).
const isolated = { dir: 'auto' } as object;

/** A user's text inside a line of other text, isolated so that it cannot reorder its neighbours. */
export function IsolatedText({ children }: { children: ReactNode }): ReactNode {
  return <Text {...isolated}>{children}</Text>;
}

// Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, NKo and their
// presentation forms, and the historic scripts of the planes above.
const RTL_LETTER =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;
const LETTER = /\p{L}/u;

/**
 * Props that give a line holding an isolated text that text's direction: the browser's
 * own reading of dir="auto" skips an isolated part, so it is read here, by the first letter.
 */
export function lineDirectionOf(text: string): object {
  for (const char of text) {
    if (LETTER.test(char)) return { dir: RTL_LETTER.test(char) ? 'rtl' : 'ltr' };
  }
  return {};
}
