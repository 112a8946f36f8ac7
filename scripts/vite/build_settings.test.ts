// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSettingPlaceholders, type BuildSettingName } from '../../src/core/utils/build_setting.ts';
import { checkBuildSettings } from './build_settings.ts';

/** Every setting of the app given a value of the right form that is not its placeholder. */
const ownValues: Readonly<Record<BuildSettingName, string>> = {
  VITE_AD_APP_ID: '7654321',
  VITE_AD_UNIT_SPLASH_1: '900000001',
  VITE_AD_UNIT_SPLASH_2: '900000002',
  VITE_AD_UNIT_SPLASH_3: '900000003',
  VITE_AD_UNIT_INSERT_1: '900000011',
  VITE_AD_UNIT_INSERT_2: '900000012',
  VITE_AD_UNIT_INSERT_3: '900000013',
  VITE_AD_UNIT_INSERT_4: '900000014',
  VITE_AD_UNIT_INSERT_5: '900000015',
  VITE_AD_UNIT_INFO_1: '900000021',
  VITE_AD_UNIT_VIDEO_1: '900000031',
  VITE_AD_UNIT_VIDEO_2: '900000032',
  VITE_PRIVACY_PAGE_HOST: 'h5.duanju.cn',
  VITE_PRIVACY_APP_ID: 'cn.duanju.app',
};

// Each case passes checkBuildSettings a plain object, so neither the process environment nor a
// .env file takes part. Where ownValues is spread first, every other setting stays valid and only
// the overridden one can show up in the result.
describe('build settings', () => {
  it("finds nothing to say about the operator's own values", () => {
    expect(checkBuildSettings({ ...ownValues, CSP_IMAGE_ORIGINS: 'https://img.duanju.cn' })).toEqual({
      errors: [],
      placeholders: [],
      imageOrigins: ['https://img.duanju.cn'],
    });
  });

  it('names every setting that still holds its placeholder, whether unset, empty or given the placeholder', () => {
    // Covers the three ways at once: one setting empty, one given its placeholder, and the rest
    // unset.
    const { errors, placeholders } = checkBuildSettings({
      VITE_AD_APP_ID: '',
      VITE_AD_UNIT_INFO_1: '102300001',
    });
    // The format is tested before the placeholder, so this also proves that each placeholder with
    // a format fits it; otherwise it would land here.
    expect(errors).toEqual([]);
    // Together with the loop this makes the list exact: an extra or doubled line would break the
    // count.
    expect(placeholders).toHaveLength(Object.keys(buildSettingPlaceholders).length);
    for (const [name, placeholder] of Object.entries(buildSettingPlaceholders)) {
      expect(placeholders).toContain(`${name}=${placeholder} is the placeholder`);
    }
  });

  // The patterns are anchored at both ends, so one digit too few, one too many or a letter fails.
  // The row with a leading space shows that the value is not trimmed first.
  it.each([
    ['VITE_AD_APP_ID', '123456', "the ad network's application id must be 7 decimal digits"],
    ['VITE_AD_APP_ID', '12345678', "the ad network's application id must be 7 decimal digits"],
    ['VITE_AD_APP_ID', ' 7654321', "the ad network's application id must be 7 decimal digits"],
    ['VITE_AD_UNIT_VIDEO_2', '12345678', 'an ad unit id must be 9 decimal digits'],
    ['VITE_AD_UNIT_SPLASH_1', '1234567890', 'an ad unit id must be 9 decimal digits'],
    ['VITE_AD_UNIT_INFO_1', '10230000a', 'an ad unit id must be 9 decimal digits'],
    ['VITE_PRIVACY_PAGE_HOST', 'https://h5.duanju.cn', 'the web-page host must be a host name'],
    ['VITE_PRIVACY_PAGE_HOST', 'h5.duanju.cn/index', 'the web-page host must be a host name'],
  ])('refuses %s=%j, saying what it must be', (name, value, rule) => {
    // The computed key must follow the spread, or the valid value would win.
    const { errors, placeholders } = checkBuildSettings({ ...ownValues, [name]: value });
    // The message quotes the value as JSON, which makes a stray space visible. Only a part is
    // matched, as the host rule goes on with an example.
    expect(errors).toEqual([expect.stringContaining(`${name}=${JSON.stringify(value)}: ${rule}`)]);
    expect(placeholders).toEqual([]);
  });

  it('lists every malformed setting at once', () => {
    const { errors } = checkBuildSettings({
      ...ownValues,
      VITE_AD_APP_ID: '1',
      VITE_AD_UNIT_INSERT_5: '2',
      CSP_IMAGE_ORIGINS: 'http://img.duanju.cn',
    });
    // Lines start with either "NAME=" or "NAME holds", so cutting at the first = or space gives
    // the name for both. The image origins come last because they are checked after the loop over
    // the other settings.
    expect(errors.map((line) => line.split(/[=\s]/)[0])).toEqual([
      'VITE_AD_APP_ID',
      'VITE_AD_UNIT_INSERT_5',
      'CSP_IMAGE_ORIGINS',
    ]);
  });
});

describe('the image origins setting', () => {
  // Repeats the text of a constant that build_settings.ts does not export, so a change of wording
  // has to be made in both places.
  const imageOriginRule =
    'an image origin must be https: (any https address) or an https origin such as https://img.example.com or ' +
    'https://*.cdn.example.com:8443, with no path';

  // Unset and empty both fall back to https:. The fourth row has spaces at both ends and a tab
  // between: splitting there leaves empty strings, which are filtered out, so two sources remain.
  // The last row shows that capitals and the default port are kept as written.
  it.each([
    [undefined, ['https:']],
    ['', ['https:']],
    ['https:', ['https:']],
    [
      '  https://img.duanju.cn\thttps://*.cdn.duanju.cn:8443 ',
      ['https://img.duanju.cn', 'https://*.cdn.duanju.cn:8443'],
    ],
    [
      'HTTPS://IMG.DUANJU.CN https://img.duanju.cn:443',
      ['HTTPS://IMG.DUANJU.CN', 'https://img.duanju.cn:443'],
    ],
  ])('takes %j as the image sources %j', (value, imageOrigins) => {
    expect(checkBuildSettings({ ...ownValues, CSP_IMAGE_ORIGINS: value })).toEqual({
      errors: [],
      placeholders: [],
      imageOrigins,
    });
  });

  // No origin here may contain white space, since the setting is split at it and one case would
  // become two values.
  it.each([
    ['an http origin', 'http://img.duanju.cn'],
    ['another scheme', 'blob:'],
    ['inline pictures, which the policy allows anyway', 'data:'],
    ['a host without a scheme', 'img.duanju.cn'],
    ['an origin with a trailing slash', 'https://img.duanju.cn/'],
    ['an address with a path', 'https://img.duanju.cn/covers'],
    ['a wildcard for every host', '*'],
    ['a wildcard that is the whole host', 'https://*'],
    ['a policy keyword', "'self'"],
    ['a port out of range', 'https://img.duanju.cn:70000'],
  ])('refuses %s (%s)', (_label, origin) => {
    // A valid origin goes first, so the single expected error shows that it neither hides the bad
    // one nor is blamed with it.
    const { errors } = checkBuildSettings({
      ...ownValues,
      CSP_IMAGE_ORIGINS: `https://img.duanju.cn ${origin}`,
    });
    expect(errors).toEqual([`CSP_IMAGE_ORIGINS holds ${JSON.stringify(origin)}: ${imageOriginRule}`]);
  });
});
