/*
 * Checks the contrast arithmetic against known figures, then holds the app's colours to the ratios
 * it defines. Each theme colour is run through `themeFor` in both looks, and the resulting text
 * and control colours are measured against the grounds they are drawn on. The colours that do not
 * follow the theme colour are measured straight from the two palettes. A change to a palette
 * entry, a theme colour or the shading steps can therefore fail here without any test being
 * edited.
 */
import { colors } from './colors';
import { colorsDark } from './colorsDark';
import { AA_LARGE, AA_TEXT, contrastRatio, hslOf, parseHex, shadeFor } from './contrast';
import { themeFor, type ColorScheme, type ThemeColors } from './theme';
import { ThemeColor, type ThemeColorKey } from './ThemeColor';

// The two greys bracket the AA limit from either side: #767676 on white gives about 4.54 and
// #777777 about 4.48, so a small slip in the luminance formula shows up.
test('the WCAG figures: white on black is 21, a colour on itself 1, #767676 on white just passes', () => {
  expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#015AE6', '#015ae6')).toBe(1);
  expect(contrastRatio('#767676', '#ffffff')).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio('#777777', '#ffffff')).toBeLessThan(4.5);
  expect(() => parseHex('white')).toThrow('Not a hex colour: white');
});

// The green gives only about 2.6:1 on white, so `shadeFor` has to step its lightness down. #121212
// has a luminance near 0.006, under the 0.18 limit for dark grounds, so there the steps go up.
test('a shade keeps its hue, darkens on light grounds and lightens on dark ones', () => {
  const green = ThemeColor.Theme3;
  const onWhite = shadeFor(green, ['#ffffff'], AA_TEXT);
  const onBlack = shadeFor(ThemeColor.Theme8, ['#121212'], AA_TEXT);
  expect(contrastRatio(onWhite, '#ffffff')).toBeGreaterThanOrEqual(AA_TEXT);
  expect(hslOf(onWhite)[2]).toBeLessThan(hslOf(green)[2]);
  expect(hslOf(onBlack)[2]).toBeGreaterThan(hslOf(ThemeColor.Theme8)[2]);
  // A colour that already reads is kept as it is.
  expect(shadeFor(ThemeColor.Theme2, ['#ffffff'], AA_TEXT)).toBe('#795b09');
});

const schemes: ColorScheme[] = ['light', 'dark'];
/**
 * Ten colours in two looks make twenty cases, and a colour added to `ThemeColor` joins them by
 * itself.
 */
const cases = schemes.flatMap((scheme) =>
  (Object.keys(ThemeColor) as ThemeColorKey[]).map((key) => ({ key, scheme })),
);

// Where each colour of the theme is drawn, and what it must reach there.
const themePairs = (c: ThemeColors): [string, string, string, number][] => [
  ['text on the theme colour (headers, toolbar, buttons, the word)', c.onTheme, c.theme, AA_TEXT],
  ['theme-coloured text on the page', c.themeText, c.background, AA_TEXT],
  ['theme-coloured text on a grey panel', c.themeText, c.surface, AA_TEXT],
  ['theme-coloured text on a pressed row', c.themeText, c.pressed, AA_TEXT],
  ['theme-coloured glyphs and controls on the page', c.themeControl, c.background, AA_LARGE],
  ['theme-coloured glyphs on a grey panel', c.themeControl, c.surface, AA_LARGE],
];

describe.each(cases)('$key in the $scheme look', ({ key, scheme }) => {
  const theme = themeFor(ThemeColor[key], scheme);
  const c = theme.colors;

  test('keeps the theme colour for the header and reaches AA everywhere it is used', () => {
    expect(c.theme).toBe(ThemeColor[key]);
    // Failing pairs are gathered with their ratios and compared with an empty list, so one run
    // reports them all instead of stopping at the first.
    const failing = themePairs(c)
      .map(([where, fore, back, target]) => ({ where, ratio: contrastRatio(fore, back), target }))
      .filter(({ ratio, target }) => ratio < target);
    expect(failing).toEqual([]);
  });

  test('uses the theme colour itself where it reads, else a shade of its own hue', () => {
    // These are the grounds `buildTheme` passes to `shadeFor`; the two lists must stay in step, or
    // the branch below expects the wrong outcome.
    const grounds = [c.background, c.surface, c.pressed];
    const [hue, saturation] = hslOf(ThemeColor[key]);
    for (const [shade, target] of [
      [c.themeText, AA_TEXT],
      [c.themeControl, AA_LARGE],
    ] as const) {
      if (grounds.every((ground) => contrastRatio(ThemeColor[key], ground) >= target)) {
        expect(shade).toBe(ThemeColor[key]);
      } else if (saturation > 0) {
        // Hues run from 0 to 1, so 0.01 is 3.6 degrees, which leaves room for the drift from
        // rounding channels to whole hex values.
        expect(Math.abs(hslOf(shade)[0] - hue)).toBeLessThan(0.01);
      } else {
        // A grey has no hue to compare; its shade must stay grey, with equal channels.
        expect(hslOf(shade)[1]).toBe(0);
      }
    }
  });
});

// The roles that do not depend on the theme colour, in both looks.
describe.each([
  ['light', colors],
  ['dark', colorsDark],
] as const)('the %s look', (_scheme, c) => {
  test.each([
    ['body text on the page', c.text, c.background, AA_TEXT],
    ['body text on a grey panel', c.text, c.surface, AA_TEXT],
    ['body text on a pressed row', c.text, c.pressed, AA_TEXT],
    ['body text on a quiz option', c.text, c.option, AA_TEXT],
    ['muted text on the page', c.textDim, c.background, AA_TEXT],
    ['muted text on a grey panel', c.textDim, c.surface, AA_TEXT],
    ['muted text on a pressed row', c.textDim, c.pressed, AA_TEXT],
    ['placeholders on the page', c.placeholder, c.background, AA_TEXT],
    ['error text on the page', c.error, c.background, AA_TEXT],
    ['the Delete action', c.onDanger, c.danger, AA_TEXT],
    ['the notice', c.onNotice, c.notice, AA_TEXT],
    ['edges of controls on the page', c.control, c.background, AA_LARGE],
    ['edges of controls on a grey panel', c.control, c.surface, AA_LARGE],
  ])('%s reaches AA', (_where, fore, back, target) => {
    expect(contrastRatio(fore, back)).toBeGreaterThanOrEqual(target);
  });
});
