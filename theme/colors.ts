/**
 * The light look's colours, named by what they do. The theme colour and the shades drawn
 * from it are not here: `theme.ts` adds them for the colour in use (see `ThemeColors`).
 * `colorsDark.ts` holds the same names for the dark look.
 */
export const colors = {
  /** Page and panel grounds. */
  background: '#ffffff',
  /** Grey panels: quiz results, the row shown beside the list, dialog buttons while pressed. */
  surface: '#f0f0f0',
  /** Body text: meanings, rows, labels. */
  text: '#1a1a1a',
  /** Secondary text that still reads: previews, examples, empty-list texts, dialog messages. */
  textDim: '#595959',
  placeholder: '#6e6e6e',
  disabled: '#9e9e9e',
  /** Dividers: decoration, not controls. */
  border: '#cccccc',
  /** The edges of controls (text boxes, swatches, the switch when off): 3:1 on the page. */
  control: '#767676',
  /** A row or button while it is pressed. */
  pressed: '#e6e6e6',
  /** A quiz option that is not chosen. */
  option: '#e6e6e6',
  /** Messages that say something went wrong, and destructive dialog buttons. */
  error: '#c41e1e',
  /** The swiped row's Delete action, with its text. */
  danger: '#c62828',
  onDanger: '#ffffff',
  correct: '#0F0',
  wrong: '#f00',
  switchThumb: '#f4f3f4',
  backdrop: 'rgba(0,0,0,0.4)',
  /** The notice at the foot of the window, with its text. */
  notice: '#303030',
  onNotice: '#ffffff',
};

export type BaseColors = { [Role in keyof typeof colors]: string };
