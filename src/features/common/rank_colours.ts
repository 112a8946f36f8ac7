import { themeColour } from '../../app/themes/app_theme';

/** The label colours of a ranking's first three places: the brand orange, the amber, the taupe. */
export const podiumColours: readonly string[] = [
  '--color-primary',
  '--color-secondary',
  '--color-rank-third',
].map(themeColour);
