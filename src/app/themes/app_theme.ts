import './app_theme.css';
import tokens from './colours.css?tokens';

/**
 * The value of a colour token of the theme (`--color-primary` → "#F26E0A"), for code that needs a colour as a value
 * (a data field, an inline style, an SVG attribute); style sheets use the token itself. Hex colours come in capitals.
 * Throws for a name the theme does not have.
 */
export function themeColour(name: string): string {
  const value = Object.hasOwn(tokens, name) ? tokens[name] : undefined;
  if (value === undefined) throw new Error(`The theme has no colour ${name}`);
  const alias = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (alias !== undefined) return themeColour(alias);
  return value.startsWith('#') ? value.toUpperCase() : value;
}

/** The one light theme, its values read from the theme's colour tokens (colours.css). */
export const AppTheme = {
  appTheme: {
    primary: themeColour('--color-primary'),
    seed: themeColour('--color-seed'),
    secondary: themeColour('--color-secondary'),
    surface: themeColour('--color-surface'),
    pageBackground: themeColour('--color-page-bg'),
    bottomNavigation: {
      background: themeColour('--color-nav-bg'),
      selectedItem: themeColour('--color-nav-selected'),
      unselectedItem: themeColour('--color-nav-unselected'),
      elevation: 0,
    },
    titleBar: {
      background: themeColour('--color-title-bar-bg'),
      foreground: themeColour('--color-title-bar-fg'),
      elevation: 0,
    },
  },
} as const;
