import { styleText } from 'node:util';
import { loadEnv, type Plugin } from 'vite';
import {
  buildSetting,
  buildSettingPlaceholders,
  type BuildSettingName,
} from '../../src/core/utils/build_setting.ts';
import { parseImageSource } from '../../src/platform/ui/image/image_source.ts';

// The build settings, read and checked before anything is built. The app reads its own from `import.meta.env`
// (the same sources); the list of them and the image sources' syntax are the app's modules, shared with it.

/** The setting naming where the Android build's covers may come from: image sources, space-separated. */
export const imageOriginsSetting = 'CSP_IMAGE_ORIGINS';

/** The image sources when the setting gives none: every https address, since the content SDK picks its hosts. */
export const defaultImageOrigins = 'https:';

interface Format {
  readonly pattern: RegExp;
  /** What a value must be, for the message that refuses another. */
  readonly rule: string;
}

const adAppId: Format = {
  pattern: /^\d{7}$/,
  rule: "the ad network's application id must be 7 decimal digits",
};
const adUnitId: Format = { pattern: /^\d{9}$/, rule: 'an ad unit id must be 9 decimal digits' };
const pageHost: Format = {
  pattern: /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?::\d{1,5})?$/i,
  rule: 'the web-page host must be a host name such as h5.example.com, with no scheme and no path',
};

/** The form each setting's value must have; a setting without one takes any text. */
const formats: Readonly<Partial<Record<BuildSettingName, Format>>> = {
  VITE_AD_APP_ID: adAppId,
  VITE_AD_UNIT_SPLASH_1: adUnitId,
  VITE_AD_UNIT_SPLASH_2: adUnitId,
  VITE_AD_UNIT_SPLASH_3: adUnitId,
  VITE_AD_UNIT_INSERT_1: adUnitId,
  VITE_AD_UNIT_INSERT_2: adUnitId,
  VITE_AD_UNIT_INSERT_3: adUnitId,
  VITE_AD_UNIT_INSERT_4: adUnitId,
  VITE_AD_UNIT_INSERT_5: adUnitId,
  VITE_AD_UNIT_INFO_1: adUnitId,
  VITE_AD_UNIT_VIDEO_1: adUnitId,
  VITE_AD_UNIT_VIDEO_2: adUnitId,
  VITE_PRIVACY_PAGE_HOST: pageHost,
};

const imageOriginRule =
  'an image origin must be https: (any https address) or an https origin such as https://img.example.com or ' +
  'https://*.cdn.example.com:8443, with no path';

/** What the build's settings hold, checked. */
export interface BuildSettingsCheck {
  /** One line per malformed value, naming its setting; a build must not go on with any. */
  readonly errors: readonly string[];
  /** One line per setting that still holds its placeholder, naming it. */
  readonly placeholders: readonly string[];
  /** The image sources, as the policy's img-src and the image component both take them. */
  readonly imageOrigins: readonly string[];
}

/** Checks the settings in `env` (the environment and `.env` files, as Vite's `loadEnv` reads them). */
export function checkBuildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettingsCheck {
  const errors: string[] = [];
  const placeholders: string[] = [];
  for (const [name, placeholder] of Object.entries(buildSettingPlaceholders) as [
    BuildSettingName,
    string,
  ][]) {
    const value = buildSetting(env[name], placeholder);
    const format = formats[name];
    if (format !== undefined && !format.pattern.test(value)) {
      errors.push(`${name}=${JSON.stringify(value)}: ${format.rule}`);
    } else if (value === placeholder) {
      placeholders.push(`${name}=${placeholder} is the placeholder`);
    }
  }
  const imageOrigins = buildSetting(env[imageOriginsSetting], defaultImageOrigins)
    .split(/\s+/)
    .filter(Boolean);
  for (const origin of imageOrigins) {
    if (parseImageSource(origin) === undefined) {
      errors.push(`${imageOriginsSetting} holds ${JSON.stringify(origin)}: ${imageOriginRule}`);
    }
  }
  return { errors, placeholders, imageOrigins };
}

/** The prefixes of the build settings' names, as `loadEnv` selects them. */
const settingPrefixes = ['VITE_', 'CSP_'];

/**
 * The build settings of `mode`, read the way Vite reads the app's own (the environment over `.env`,
 * `.env.local`, `.env.[mode]` and `.env.[mode].local` in `envDir`) and checked. Throws, naming every malformed
 * setting, so that no build goes on with one.
 */
export function readBuildSettings(mode: string, envDir: string): BuildSettingsCheck {
  const checked = checkBuildSettings(loadEnv(mode, envDir, settingPrefixes));
  if (checked.errors.length > 0) {
    throw new Error(
      ['Malformed build settings (from the environment or a .env file):', ...checked.errors].join('\n  '),
    );
  }
  return checked;
}

/**
 * Warns at the end of a build, where it is read last, about every setting that still holds its placeholder: such
 * a build works, but it must not ship. In bold yellow on a terminal (the logger writes warnings to stderr).
 */
export function placeholderWarningPlugin(placeholders: readonly string[]): Plugin {
  let warn: (message: string) => void = () => undefined;
  return {
    name: 'build-setting-placeholders',
    apply: 'build',
    configResolved(config) {
      warn = (message) => {
        config.logger.warn(process.stderr.isTTY ? styleText(['bold', 'yellow'], message) : message);
      };
    },
    closeBundle() {
      if (placeholders.length === 0) return;
      warn(
        [
          '',
          `WARNING: this build carries ${placeholders.length} placeholder build settings; do not ship it.`,
          ...placeholders.map((line) => `  ${line}`),
          'Give each its real value in the environment or a .env file (see .env.example).',
          '',
        ].join('\n'),
      );
    },
  };
}
