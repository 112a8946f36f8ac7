import { isPlainObject } from '../wire';

/** The slot keys of the start configuration, in their order. */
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

/** The slots of each ad kind the SDK can show. */
export const rewardSlots: readonly string[] = ['video-1', 'video-2'];
export const interstitialSlots: readonly string[] = [
  'insert-1',
  'insert-2',
  'insert-3',
  'insert-4',
  'insert-5',
];

function sameOrder(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((key, i) => key === expected[i]);
}

/**
 * Checks the ad SDK's start configuration: a JSON object text with "appId" (7 digits, as text) and "adUnitConfig"
 * mapping the eleven slot keys, in order, to unit ids of 9 digits (as texts). Returns what is wrong, or null.
 */
export function checkAdConfig(config: unknown): string | null {
  if (typeof config !== 'string') return 'groMoreConfig 须为 JSON 文本';
  let parsed: unknown;
  try {
    parsed = JSON.parse(config);
  } catch {
    return 'groMoreConfig 不是有效的 JSON';
  }
  if (!isPlainObject(parsed)) return 'groMoreConfig 须为 JSON 对象';
  if (!sameOrder(Object.keys(parsed), ['appId', 'adUnitConfig']))
    return 'groMoreConfig 须依次含 appId 与 adUnitConfig';
  const { appId, adUnitConfig } = parsed;
  if (typeof appId !== 'string' || !/^\d{7}$/.test(appId)) return 'appId 须为 7 位数字文本';
  if (!isPlainObject(adUnitConfig)) return 'adUnitConfig 须为对象';
  if (!sameOrder(Object.keys(adUnitConfig), adSlotKeys))
    return `adUnitConfig 须依次含 ${adSlotKeys.join(', ')}`;
  const bad = adSlotKeys.find((key) => {
    const unit = adUnitConfig[key];
    return typeof unit !== 'string' || !/^\d{9}$/.test(unit);
  });
  return bad === undefined ? null : `${bad} 的广告位 id 须为 9 位数字文本`;
}
