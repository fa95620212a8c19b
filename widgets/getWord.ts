export const PREVIEW_LENGTH = 50;
/** What a preview that is cut ends with. */
export const ELLIPSIS = '...';

/**
 * The preview's part of the text itself, and whether the text goes on past it. A row
 * with room for more (a wide window) may pass a `length` over the 50 characters.
 */
export function cutPreview(
  text: string,
  length: number = PREVIEW_LENGTH,
): { shown: string; cut: boolean } {
  const lines = text.split('\n');
  const first = lines[0] ?? '';
  if (first.length > length) return { shown: first.slice(0, length), cut: true };
  if (lines.length > 1) return { shown: first, cut: true };
  return { shown: text, cut: false };
}

/** The one-line preview of a text: its first line, cut at 50 UTF-16 code units. */
export function getWord(text: string): string {
  const { shown, cut } = cutPreview(text);
  return cut ? shown + ELLIPSIS : shown;
}
