import { ThemeColor } from './ThemeColor';

/**
 * The app's fixed colours, named by what they do. The theme colour is not here:
 * it comes from `useTheme`, one of the ten `ThemeColor` entries.
 */
export const colors = {
  /** Page and panel grounds. */
  background: '#fff',
  /** Text, glyphs and lines on the theme colour. */
  onTheme: 'white',
  text: 'black',
  /** Secondary text: empty-list texts, dialog messages. */
  textDim: '#555',
  placeholder: '#888',
  disabled: '#aaa',
  border: '#ccc',
  /** A row or button while it is pressed. */
  pressed: '#e8e8e8',
  /** Grey panels: quiz results, dialog buttons while pressed. */
  surface: '#eee',
  /** A quiz option that is not chosen. */
  option: '#e0e0e0',
  /** Messages that say something went wrong, and destructive dialog buttons. */
  error: '#d11',
  /** The swiped row's Delete action. */
  danger: 'red',
  correct: '#0F0',
  wrong: '#f00',
  switchTrackOff: '#9e9e9e',
  switchThumb: '#f4f3f4',
  /** Dialog buttons and links drawn by the app itself, in the default theme colour. */
  accent: ThemeColor.Default,
  backdrop: 'rgba(0,0,0,0.4)',
  notice: 'rgba(0,0,0,0.8)',
} as const;
