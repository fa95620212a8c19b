/*
 * Runs the app's small `Color` and the real `color` package side by side and expects the same
 * results. Every operation is applied to every input, with strings compared as parsed colours, so
 * notation may differ there. Separate tests then pin the exact text for opaque colours and the
 * error for unreadable input.
 */
import normalizeColor from '@react-native/normalize-colors';
import RealColor from 'color';

import { colors } from './colors';
import { colorsDark } from './colorsDark';
import Color from './navigationColor';

type Shade = ReturnType<typeof RealColor>;

// Every operation React Navigation's views ask of the package, as they chain them.
const OPERATIONS: [string, (c: Shade) => unknown][] = [
  ['alpha(0.68).rgb()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.5)', (c) => c.alpha(0.5).string()],
  ['fade(0.85)', (c) => c.fade(0.85).string()],
  ['darken(0.71)', (c) => c.darken(0.71).string()],
  ['darken(0.71).rgb()', (c) => c.darken(0.71).rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
];

/**
 * The palettes share values with each other and with the fixed samples, such as #ffffff, so the
 * set keeps a colour from being run twice.
 */
const INPUTS = [
  ...new Set([
    '#000000',
    '#ffffff',
    '#fff',
    '#015AE6',
    '#7f7f7f',
    '#80808080',
    'rgb(12, 200, 99)',
    'rgba(255, 0, 0, 0.25)',
    'white',
    'rebeccapurple',
    'transparent',
    ...Object.values(colors),
    ...Object.values(colorsDark),
  ]),
].filter((value): value is string => typeof value === 'string' && value.length > 0);

/**
 * Parsing turns both strings into one packed number, so only a difference that survives 8-bit
 * channels counts; booleans pass through unchanged.
 */
const asDrawn = (value: unknown) => (typeof value === 'string' ? normalizeColor(value) : value);

describe.each(INPUTS)('%s', (input) => {
  test.each(OPERATIONS)('%s draws the colour the package gives', (_name, operation) => {
    const ours = operation(Color(input) as unknown as Shade);
    const theirs = operation(RealColor(input));
    // Two digits allow a difference under 0.005, since an alpha read from 8 bits is a fraction
    // such as 128/255, about 0.502.
    if (typeof theirs === 'number') expect(ours).toBeCloseTo(theirs, 2);
    else expect(asDrawn(ours)).toEqual(asDrawn(theirs));
  });
});

test('opaque colours are written as the package writes them', () => {
  expect(Color('#015AE6').alpha(0.68).rgb().string()).toBe(
    RealColor('#015AE6').alpha(0.68).rgb().string(),
  );
  // Darkening leaves the colour in HSL: lightness 45.29% times 0.29 is written as 13.1%.
  expect(Color('#015AE6').darken(0.71).string()).toBe(RealColor('#015AE6').darken(0.71).string());
  expect(String(Color('#ffffff'))).toBe('rgb(255, 255, 255)');
});

test('a colour it cannot read is refused, as the package refuses it', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  expect(() => RealColor('not a colour')).toThrow();
});
