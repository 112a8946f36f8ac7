import {
  NativeChannel,
  hostCallTimeoutMs,
  type CodecObject,
  type InvokeOptions,
} from '../../platform/channel';
import { valueCell } from '../../platform/state';
import { kindOf } from './models/map_access';
import { PluginResult } from './models/plugin_result';

/** The native channel of the user and attribution service. */
export const userChannelName = 'corvina/user_plugin';

/** The fixed distribution channel the user service is told at start. */
const qudao = 'oppo';

/**
 * Calls `method` on a channel whose replies must be a text holding a JSON object, read into a `PluginResult`.
 * Host errors, a missing implementation, a reply of another kind and a text that is not a JSON object are thrown
 * failures, never envelopes (the user and ad channels answer this way).
 */
export async function callJsonObject(
  channel: NativeChannel,
  method: string,
  argument?: CodecObject,
  options?: InvokeOptions,
): Promise<PluginResult> {
  const reply = await channel.invoke(method, argument, options);
  // only the kind goes into the message: replies of these channels carry the user's token
  if (typeof reply !== 'string')
    throw new TypeError(`${method} must answer a JSON object text, got: ${kindOf(reply)}`);
  return PluginResult.fromJson(reply);
}

/** The client of the user channel: who the user is and the end of the new-user step. */
export class UserBridgeHelper {
  constructor(private readonly channel = new NativeChannel(userChannelName)) {}

  /** Asks for the user record ("token", "is_attribution", "finish_new" in `data`); throws on a malformed reply. */
  initUser(): Promise<PluginResult> {
    return callJsonObject(this.channel, 'initUser', { qudao }, { timeoutMs: hostCallTimeoutMs });
  }

  /** Tells the user service the new-user step is finished; sends no argument at all; throws on a malformed reply. */
  finishNewUser(): Promise<PluginResult> {
    return callJsonObject(this.channel, 'finishNewUser', undefined, { timeoutMs: hostCallTimeoutMs });
  }
}

/** A user channel client, dropped when nothing watches it. */
export const userBridgeProvider = valueCell('userBridgeProvider', () => new UserBridgeHelper(), {
  autoDispose: true,
});
