/*
 * Checks the theme object and themeColour against the app's real colour tokens, so changing one of
 * these colours in the style sheet means changing the expected value here too.
 */
import { AppTheme, themeColour } from './app_theme';

describe('the theme read from its colour tokens', () => {
  it('holds the brand, surface and bar colours the screens rely on', () => {
    expect(AppTheme.appTheme).toEqual({
      primary: '#F26E0A',
      seed: '#F26E0A',
      secondary: '#FFB11F',
      surface: '#FFFFFF',
      pageBackground: '#F9FAFB',
      bottomNavigation: {
        background: '#FFFFFF',
        selectedItem: '#F26E0A',
        unselectedItem: '#74716F',
        elevation: 0,
      },
      titleBar: { background: 'transparent', foreground: '#010000', elevation: 0 },
    });
  });

  // One row for each way out of themeColour: hex is capitalised, a var() alias is looked up again,
  // other text is returned unchanged.
  it.each([
    ['a colour, in capitals', '--color-nav-bg-feed', '#2F3C45'],
    ['a token naming another, followed through', '--color-nav-selected', '#F26E0A'],
    ['a keyword, as written', '--color-title-bar-bg', 'transparent'],
  ])('gives %s', (_label, name, value) => {
    expect(themeColour(name)).toBe(value);
  });

  it('refuses a name the theme does not have', () => {
    // Wrapped in a function so that expect can catch the error.
    expect(() => themeColour('--color-nowhere')).toThrow('--color-nowhere');
  });
});
