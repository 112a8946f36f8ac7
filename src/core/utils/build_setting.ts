// No imports and no browser globals: the build's configuration reads this table too, to check the settings it was
// given before anything is built (build_settings_check.ts).

/**
 * Every build setting the app reads from `import.meta.env`, with the placeholder a build uses when it was given
 * none. The placeholders let every build work out of the box; the Android build warns about each one it still
 * carries, since none of them is the operator's own.
 */
export const buildSettingPlaceholders = {
  VITE_AD_APP_ID: '5001121',
  VITE_AD_UNIT_SPLASH_1: '102100001',
  VITE_AD_UNIT_SPLASH_2: '102100002',
  VITE_AD_UNIT_SPLASH_3: '102100003',
  VITE_AD_UNIT_INSERT_1: '102200001',
  VITE_AD_UNIT_INSERT_2: '102200002',
  VITE_AD_UNIT_INSERT_3: '102200003',
  VITE_AD_UNIT_INSERT_4: '102200004',
  VITE_AD_UNIT_INSERT_5: '102200005',
  VITE_AD_UNIT_INFO_1: '102300001',
  VITE_AD_UNIT_VIDEO_1: '102400001',
  VITE_AD_UNIT_VIDEO_2: '102400002',
  VITE_PRIVACY_PAGE_HOST: 'h5.example.com',
  VITE_PRIVACY_APP_ID: 'com.example.duanju',
} as const;

/** The name of one of the app's build settings. */
export type BuildSettingName = keyof typeof buildSettingPlaceholders;

/** A build setting's value: what the environment gave at build time, or `fallback` when it gave nothing. */
export function buildSetting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}
