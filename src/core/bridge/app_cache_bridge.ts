import {
  NativeChannel,
  hostCallTimeoutMs,
  MissingHandlerError,
  type CodecObject,
} from '../../platform/channel';
import { valueCell } from '../../platform/state';
import { isAnyMap } from './models/map_access';
import { PluginResult } from './models/plugin_result';

/** The native channel of the application cache. */
export const appCacheChannelName = 'corvina/app_cache';

/** What both cache methods answer when the host has no implementation of them. */
export const cacheUnsupportedMessage = '当前平台暂不支持清理缓存';

/**
 * Calls `method` on a channel whose replies are maps and reads the reply into a `PluginResult`. Never throws:
 * a reply that is not a map counts as an empty map, a missing implementation gives code 0 with
 * `unsupportedMessage`, and any other failure code 0 with the failure's text.
 */
export async function callMapEnvelope(
  channel: NativeChannel,
  method: string,
  unsupportedMessage: string,
  argument?: CodecObject,
): Promise<PluginResult> {
  try {
    const reply = await channel.invoke(method, argument, { timeoutMs: hostCallTimeoutMs });
    return PluginResult.fromMap(isAnyMap(reply) ? reply : {});
  } catch (error) {
    if (error instanceof MissingHandlerError) return new PluginResult(0, unsupportedMessage);
    return new PluginResult(0, failureText(error));
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/** The client of the cache channel: measure and clear the application's cache; never throws. */
export class AppCacheBridge {
  constructor(private readonly channel = new NativeChannel(appCacheChannelName)) {}

  /** The cache size: on code 1 `data` holds "sizeBytes" (a number). */
  getCacheSize(): Promise<PluginResult> {
    return this._invoke('getCacheSize');
  }

  /** Clears the cache; `data` may hold the "sizeBytes" left. */
  clearCache(): Promise<PluginResult> {
    return this._invoke('clearCache');
  }

  private _invoke(method: string): Promise<PluginResult> {
    return callMapEnvelope(this.channel, method, cacheUnsupportedMessage);
  }
}

/** The cache channel client. */
export const appCacheBridgeProvider = valueCell('appCacheBridgeProvider', () => new AppCacheBridge(), {
  autoDispose: true,
});
