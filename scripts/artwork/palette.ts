/** The app's picture palette: brand orange and amber over warm light tones, with warm darks for covers. */
export const palette = {
  orange: '#F26E0A',
  amber: '#FFB11F',
  apricot: '#FFD4A1',
  peach: '#FFE7CF',
  cream: '#FFF6EC',
  coral: '#FF8A5B',
  ink: '#2B2522',
  grey: '#74716F',
  mist: '#B9B3AE',
  brown: '#4E3020',
  umber: '#2E1B12',
  mocha: '#A1887F',
  white: '#FFFFFF',
} as const;
