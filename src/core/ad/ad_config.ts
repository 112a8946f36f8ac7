import { buildSetting, buildSettingPlaceholders as placeholder } from '../utils/build_setting';
// The ad network's ids are build settings: Vite takes them from the environment or a `.env` file at build time.
declare global {
  interface ImportMetaEnv {
    readonly VITE_AD_APP_ID?: string;
    readonly VITE_AD_UNIT_SPLASH_1?: string;
    readonly VITE_AD_UNIT_SPLASH_2?: string;
    readonly VITE_AD_UNIT_SPLASH_3?: string;
    readonly VITE_AD_UNIT_INSERT_1?: string;
    readonly VITE_AD_UNIT_INSERT_2?: string;
    readonly VITE_AD_UNIT_INSERT_3?: string;
    readonly VITE_AD_UNIT_INSERT_4?: string;
    readonly VITE_AD_UNIT_INSERT_5?: string;
    readonly VITE_AD_UNIT_INFO_1?: string;
    readonly VITE_AD_UNIT_VIDEO_1?: string;
    readonly VITE_AD_UNIT_VIDEO_2?: string;
  }
}

/** The ad slot keys by which the app names every ad placement, in the start configuration's order. */
export const adSlotKeys = [
  'splash-1',
  'splash-2',
  'splash-3',
  'insert-1',
  'insert-2',
  'insert-3',
  'insert-4',
  'insert-5',
  'info-1',
  'video-1',
  'video-2',
] as const;

/** One ad slot key. */
export type AdSlotKey = (typeof adSlotKeys)[number];

const env = import.meta.env;

/** The ad network's application id: 7 decimal digits. */
export const adAppId = buildSetting(env.VITE_AD_APP_ID, placeholder.VITE_AD_APP_ID);

/** The ad network's unit id of each slot: 9 decimal digits each. */
export const adUnitIds: Readonly<Record<AdSlotKey, string>> = {
  'splash-1': buildSetting(env.VITE_AD_UNIT_SPLASH_1, placeholder.VITE_AD_UNIT_SPLASH_1),
  'splash-2': buildSetting(env.VITE_AD_UNIT_SPLASH_2, placeholder.VITE_AD_UNIT_SPLASH_2),
  'splash-3': buildSetting(env.VITE_AD_UNIT_SPLASH_3, placeholder.VITE_AD_UNIT_SPLASH_3),
  'insert-1': buildSetting(env.VITE_AD_UNIT_INSERT_1, placeholder.VITE_AD_UNIT_INSERT_1),
  'insert-2': buildSetting(env.VITE_AD_UNIT_INSERT_2, placeholder.VITE_AD_UNIT_INSERT_2),
  'insert-3': buildSetting(env.VITE_AD_UNIT_INSERT_3, placeholder.VITE_AD_UNIT_INSERT_3),
  'insert-4': buildSetting(env.VITE_AD_UNIT_INSERT_4, placeholder.VITE_AD_UNIT_INSERT_4),
  'insert-5': buildSetting(env.VITE_AD_UNIT_INSERT_5, placeholder.VITE_AD_UNIT_INSERT_5),
  'info-1': buildSetting(env.VITE_AD_UNIT_INFO_1, placeholder.VITE_AD_UNIT_INFO_1),
  'video-1': buildSetting(env.VITE_AD_UNIT_VIDEO_1, placeholder.VITE_AD_UNIT_VIDEO_1),
  'video-2': buildSetting(env.VITE_AD_UNIT_VIDEO_2, placeholder.VITE_AD_UNIT_VIDEO_2),
};

/**
 * The ad SDK's start configuration, the "groMoreConfig" argument of "initSdk": a JSON text of {"appId",
 * "adUnitConfig"} with the unit ids keyed by slot in `adSlotKeys` order; every id is a text of digits.
 */
export const groMoreConfig: string = JSON.stringify({
  appId: adAppId,
  adUnitConfig: Object.fromEntries(adSlotKeys.map((key) => [key, adUnitIds[key]])),
});
