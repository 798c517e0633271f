/** The accent colour of the app (0xFFFF9E00). */
export const ACCENT = '#FF9E00';

/** Colours of the toolkit's standard palette that the screens use. */
export const colors = {
  accent: ACCENT,
  /** The accent at alpha 80 of 255: the background of a disabled filled button. */
  accentDisabled: 'rgba(255, 158, 0, 0.314)',
  white: '#FFFFFF',
  black: '#000000',
  text: '#1C1B1F',
  grey: '#9E9E9E',
  greyLight: '#E0E0E0',
  outline: '#BDBDBD',
  red: '#F44336',
  green: '#4CAF50',
  /** The default snack-bar background. */
  snackBar: '#323232',
  background: '#FFFFFF',
} as const;
