import { userBridgeProvider } from '../../../core/bridge/user_bridge';
import { entriesOf, isAnyMap, textForm } from '../../../core/bridge/models/map_access';
import type { PluginData } from '../../../core/bridge/models/plugin_result';
import { ApiException } from '../../../core/network/api_exception';
import { appLog } from '../../../core/utils/app_logger';
import { UserInfo } from '../../../data/models/user_info';
import { maxValueDepth } from '../../../platform/channel';
import { AsyncNotifier, AsyncValue, asyncNotifierCell } from '../../../platform/state';

/** What stands in the log for the user's token. */
export const maskedToken = '***';

/** The user record of the launch, loaded once from the native user service and reloaded only by `retry()`. */
export class UserInfoController extends AsyncNotifier<UserInfo> {
  build(): Promise<UserInfo> {
    return this._load();
  }

  /**
   * Asks the user service ("initUser") and reads the record from its `data`; fails with `ApiException` on a code
   * other than 1, with `TypeError` on a malformed record, and with the channel's failure.
   */
  private async _load(): Promise<UserInfo> {
    const bridge = this.ref.watch(userBridgeProvider);
    const result = await bridge.initUser();
    appLog.info(`initUser 返回 code=${result.code} data=${maskedDataText(result.data)}`);
    if (result.code !== 1) {
      appLog.error(`用户信息初始化失败: ${result.msg}`);
      throw new ApiException(result.msg, result.code);
    }
    return UserInfo.fromJson(result.data);
  }

  /**
   * Loads the record again; the previous record stays readable while loading and after a failed load. Completes
   * when the load has finished and never fails.
   */
  async retry(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    const outcome = await AsyncValue.guard(() => this._load());
    this.state = outcome.status === 'error' ? AsyncValue.error(outcome.error, this.state) : outcome;
  }
}

/** The user record of the run (kept for the whole run); the first reader starts the one load. */
export const userInfoControllerProvider = asyncNotifierCell<UserInfo, UserInfoController>(
  'userInfoControllerProvider',
  () => new UserInfoController(),
);

/** The last successfully loaded record, kept through a reload and a failed reload; absent before the first. */
export function heldUserInfo(state: AsyncValue<UserInfo>): UserInfo | undefined {
  return state.hasValue ? state.value : undefined;
}

/** A key whose value is a secret: "token" and any key named like one ("access_token", "refreshToken", …). */
const tokenKey = /token/i;

/** The reply's data in its plain text form with every token's value masked, at any depth, so the log never holds it. */
function maskedDataText(data: PluginData): string {
  return textForm(masked(data, 0));
}

function masked(value: unknown, depth: number): unknown {
  const isList = Array.isArray(value);
  if (!isList && !isAnyMap(value)) return value;
  if (depth >= maxValueDepth) return '…'; // past the bound nothing is written out, so nothing is left to mask
  if (isList) return value.map((entry) => masked(entry, depth + 1));
  return new Map(
    entriesOf(value).map(([key, entry]) => [
      key,
      tokenKey.test(textForm(key)) ? maskedToken : masked(entry, depth + 1),
    ]),
  );
}
