/**
 * WCAG 2 contrast, computed: relative luminance, the contrast ratio of two colours, and
 * the shade of a hue that reaches a ratio. Every text colour the theme derives comes from
 * here, so a theme colour that would not read is a failing test, not a judgement by eye.
 */

/** Text (WCAG AA). */
export const AA_TEXT = 4.5;
/** Large text (24 px, or 18.66 px bold), glyphs and the parts of controls (WCAG AA). */
export const AA_LARGE = 3;

type Rgb = readonly [number, number, number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

export function isHexColor(text: string): boolean {
  return HEX.test(text);
}

/** "#rgb" or "#rrggbb" as channels 0–255; throws on anything else. */
export function parseHex(text: string): Rgb {
  const match = HEX.exec(text);
  if (!match) throw new Error(`Not a hex colour: ${text}`);
  const digits =
    match[1]!.length === 3 ? [...match[1]!].map((digit) => digit + digit).join('') : match[1]!;
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb;
}

export function toHex([r, g, b]: Rgb): string {
  const channel = (value: number) =>
    Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = parseHex(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

type Hsl = readonly [number, number, number];

function toHsl([r, g, b]: Rgb): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([h, s, l]: Hsl): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

// Lightness moves in steps this small, so a shade stops as close to the ratio as it can.
const STEP = 0.005;

/** Hue (0–1), saturation and lightness of a colour. */
export function hslOf(color: string): Hsl {
  return toHsl(parseHex(color));
}

/**
 * `color` if it reaches `target` against every one of `grounds`; else the nearest shade of
 * the same hue and saturation that does, darker on light grounds and lighter on dark ones.
 */
export function shadeFor(color: string, grounds: readonly string[], target: number): string {
  const passes = (candidate: string) =>
    grounds.every((ground) => contrastRatio(candidate, ground) >= target);
  if (passes(color)) return color;
  const groundsAreDark = grounds.every((ground) => relativeLuminance(ground) < 0.18);
  const [h, s, l] = toHsl(parseHex(color));
  for (let step = 1; step * STEP <= 1; step++) {
    const lightness = groundsAreDark ? Math.min(1, l + step * STEP) : Math.max(0, l - step * STEP);
    const candidate = toHex(fromHsl([h, s, lightness]));
    if (passes(candidate)) return candidate;
  }
  return groundsAreDark ? '#ffffff' : '#000000';
}

/** The first of `choices` that reaches `target` on `ground`, else the one that reads best. */
export function readableOn(ground: string, choices: readonly string[], target: number): string {
  const found = choices.find((choice) => contrastRatio(choice, ground) >= target);
  if (found) return found;
  return [...choices].sort((a, b) => contrastRatio(b, ground) - contrastRatio(a, ground))[0]!;
}
