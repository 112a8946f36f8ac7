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
    const secrets = secretsOf(result.data);
    appLog.info(`initUser 返回 code=${result.code} data=${maskedText(masked(result.data, 0), secrets)}`);
    if (result.code !== 1) {
      appLog.error(`用户信息初始化失败: ${maskedText(result.msg, secrets)}`);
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

/**
 * The texts held under keys named like a token, at any depth (a token that is a map or a list: every text in it).
 * The service may repeat them elsewhere ("session": the token, "auth": "Bearer " + the token, the token as a key).
 */
function secretsOf(data: PluginData): string[] {
  const found = new Set<string>();
  const collect = (value: unknown, secret: boolean, depth: number): void => {
    if (typeof value === 'string') {
      if (secret && value !== '') found.add(value);
      return;
    }
    if (depth >= maxValueDepth) return; // past the bound nothing is written out
    if (Array.isArray(value)) for (const entry of value) collect(entry, secret, depth + 1);
    else if (isAnyMap(value))
      for (const [key, entry] of entriesOf(value))
        collect(entry, secret || tokenKey.test(textForm(key)), depth + 1);
  };
  collect(data, false, 0);
  // the longest first, so that a secret holding another is masked whole
  return [...found].sort((a, b) => b.length - a.length);
}

/** `text` with every occurrence of the secrets masked. */
function maskedText(value: unknown, secrets: readonly string[]): string {
  return secrets.reduce((text, secret) => text.replaceAll(secret, maskedToken), textForm(value));
}

/** `value` with the value of every key named like a token masked, at any depth. */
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
