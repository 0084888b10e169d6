/** Colours shared by several screens. */
export const colours = {
  brandGreen: '#5FCC29',
  text: '#333333',
  textMuted: '#999999',
  /** Grey text that must stay readable on white and light grey. */
  textSecondary: '#666666',
  /** The light grey ground of quiet buttons. */
  buttonGround: '#F5F5F5',
  line: '#E6E6E6',
  pageBackground: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
  primaryBlue: '#2196F3',
} as const;
