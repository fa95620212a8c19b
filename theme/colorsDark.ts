import type { BaseColors } from './colors';

/** The dark look's colours: the same roles as `colors.ts`. */
export const colorsDark: BaseColors = {
  background: '#121212',
  surface: '#1f1f1f',
  text: '#ececec',
  textDim: '#ababab',
  placeholder: '#8f8f8f',
  disabled: '#6b6b6b',
  border: '#3d3d3d',
  control: '#8a8a8a',
  pressed: '#2b2b2b',
  option: '#2b2b2b',
  error: '#ff7a7a',
  danger: '#c62828',
  onDanger: '#ffffff',
  correct: '#0F0',
  wrong: '#f00',
  switchThumb: '#e0e0e0',
  backdrop: 'rgba(0,0,0,0.6)',
  notice: '#e8e8e8',
  onNotice: '#1a1a1a',
};
