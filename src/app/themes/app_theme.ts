import './app_theme.css';

/** The one light theme. Screens read the same values as CSS custom properties (app_theme.css). */
export const AppTheme = {
  appTheme: {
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
    titleBar: {
      background: 'transparent',
      foreground: '#010000',
      elevation: 0,
    },
  },
} as const;
