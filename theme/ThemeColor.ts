/** The ten theme colours, in the order the colour picker shows them. */
export const ThemeColor = {
  Default: '#015AE6',
  Theme1: '#E26103',
  Theme2: '#795b09',
  Theme3: '#0db846',
  Theme4: '#7e65fd',
  Theme5: '#ea05b7',
  Theme6: '#DE5145',
  Theme7: '#096d79',
  Theme8: '#393939',
  Theme9: '#A9A9A9',
} as const;

export type ThemeColorKey = keyof typeof ThemeColor;

/** What each swatch is called, to screen readers and wherever a colour is named. */
export const ThemeColorNames: Record<ThemeColorKey, string> = {
  Default: 'Blue',
  Theme1: 'Orange',
  Theme2: 'Brown',
  Theme3: 'Green',
  Theme4: 'Purple',
  Theme5: 'Magenta',
  Theme6: 'Red',
  Theme7: 'Teal',
  Theme8: 'Dark grey',
  Theme9: 'Grey',
};
