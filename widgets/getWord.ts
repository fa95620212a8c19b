export const PREVIEW_LENGTH = 50;

/** The one-line preview of a text: its first line, cut at 50 UTF-16 code units. */
export function getWord(text: string): string {
  const lines = text.split('\n');
  const first = lines[0] ?? '';
  if (first.length > PREVIEW_LENGTH) return first.slice(0, PREVIEW_LENGTH) + '...';
  if (lines.length > 1) return first + '...';
  return text;
}
