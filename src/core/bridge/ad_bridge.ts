import { NativeChannel, hostCallTimeoutMs } from '../../platform/channel';
import { valueCell } from '../../platform/state';
import { groMoreConfig, type AdSlotKey } from '../ad/ad_config';
import type { PluginResult } from './models/plugin_result';
import { callJsonObject } from './user_bridge';

/** The native channel of the ad SDK. */
export const adChannelName = 'corvina/ad_plugin';

/** The client of the ad channel: the SDK start and the full-screen ads, each answered by a `PluginResult`. */
export class AdBridgeHelper {
  constructor(private readonly channel = new NativeChannel(adChannelName)) {}

  /** Starts the ad SDK with the start configuration; code 1 = ready. Throws on a malformed reply. */
  initSdk(): Promise<PluginResult> {
    return callJsonObject(this.channel, 'initSdk', { groMoreConfig }, { timeoutMs: hostCallTimeoutMs });
  }

  // The two ads set no time limit: the host answers only once the user has closed the ad.

  /** Shows an interstitial; the reply marks the end of the showing. Throws on a malformed reply. */
  showInterstitial(placeId: AdSlotKey): Promise<PluginResult> {
    return callJsonObject(this.channel, 'showInterstitial', { placeId });
  }

  /** Shows a reward video; the reply is its outcome (code 1 = reward earned). Throws on a malformed reply. */
  showReward(placeId: AdSlotKey): Promise<PluginResult> {
    return callJsonObject(this.channel, 'showReward', { placeId });
  }
}

/** An ad channel client, dropped when nothing watches it. */
export const adBridgeProvider = valueCell('adBridgeProvider', () => new AdBridgeHelper(), {
  autoDispose: true,
});
