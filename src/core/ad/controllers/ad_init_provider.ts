import { userInfoControllerProvider } from '../../../features/common/controllers/user_info_controller';
import { CellDisposedError, futureCell } from '../../../platform/state';
import { adBridgeProvider } from '../../bridge/ad_bridge';
import { PluginResult } from '../../bridge/models/plugin_result';
import { appLog } from '../../utils/app_logger';

/** The message of the start's outcome for a user who is not attributed (no SDK start was made). */
export const notAttributionMsg = 'not attribution';

/**
 * The ad SDK start of the run: waits for the user record and starts the SDK ("initSdk") for an attributed user;
 * otherwise gives code 0 "not attribution" without a channel call. Runs again after the record is reloaded. Only
 * a value with code 1 lets an ad that waits for the start show. Fails with the record's or the channel's failure.
 */
export const adSdkInitProvider = futureCell<PluginResult>('adSdkInitProvider', async (ref) => {
  const bridge = ref.watch(adBridgeProvider);
  const user = await ref.watch(userInfoControllerProvider.future);
  // A reload while the record was pending started a newer start; this one must not call the SDK as well.
  if (!ref.mounted) throw new CellDisposedError('adSdkInitProvider');
  if (user.isAttribution !== 1) {
    appLog.info('广告 SDK 初始化跳过：当前用户未归因');
    return new PluginResult(0, notAttributionMsg);
  }
  appLog.info('开始初始化广告 SDK...');
  const result = await bridge.initSdk();
  appLog.info(`广告 SDK 初始化结果: code=${result.code} msg=${result.msg}`);
  return result;
});
