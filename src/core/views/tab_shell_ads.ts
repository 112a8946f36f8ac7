import { adSdkInitProvider } from '../ad/controllers/ad_init_provider';
import { adBridgeProvider } from '../bridge/ad_bridge';
import type { PluginResult } from '../bridge/models/plugin_result';
import type { Container } from '../../platform/state';

/** Shows the bottom bar's interstitial ("insert-5"). */
export function showTabInterstitial(container: Container): Promise<PluginResult> {
  return container.read(adBridgeProvider).showInterstitial('insert-5');
}

/** Waits for the ad SDK start and shows the idle reward ("video-2") when it started with code 1. */
export async function showIdleReward(container: Container): Promise<void> {
  const start = await container.read(adSdkInitProvider.future);
  if (start.code === 1) await container.read(adBridgeProvider).showReward('video-2');
}
