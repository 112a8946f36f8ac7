import { NativeChannel, hostCallTimeoutMs, type CallHandler, type CodecObject } from '../../platform/channel';
import { valueCell } from '../../platform/state';
import type { DramaContent } from '../../data/models/drama_content';
import { kindOf } from './models/map_access';
import { PluginResult } from './models/plugin_result';

/** The native channel of the drama content SDK. */
export const dramaChannelName = 'corvina/drama_plugin';

/** The settings file the native drama SDK starts with. */
const sdkSettingFile = 'sdk_setting_file.json';

/**
 * The client of the drama channel: one call per operation with its fixed argument map, every answer (a JSON
 * object text) read into a `PluginResult`. It adds no logic: no retries, no caching, no catching. A reply
 * of nothing reads as "{}" (code 0); host errors, a missing implementation, a reply that is not a text (null
 * included) and a text that is not a JSON object are thrown failures.
 */
export class DramaBridge {
  constructor(private readonly channel = new NativeChannel(dramaChannelName)) {}

  /** Initialises the native SDK with its settings file. */
  initSdk(): Promise<PluginResult> {
    return this.call('initSdk', { settingFile: sdkSettingFile });
  }

  /** Starts the initialised native SDK. */
  startSdk(): Promise<PluginResult> {
    return this.call('startSdk');
  }

  /** One page of all dramas; `order` yes asks for the rising order. */
  requestAllDrama(count: number, order: boolean, page: number): Promise<PluginResult> {
    return this.call('requestAllDrama', { page, count, order });
  }

  /** One page of a category (`category` already trimmed); `type` is a ranking position, else 0. */
  requestDramaByCategory(category: string, count: number, page: number, type: number): Promise<PluginResult> {
    return this.call('requestDramaByCategory', { category, page, count, type });
  }

  /** The first page of the native recommendation list. */
  requestAllDramaByRecommend(count: number): Promise<PluginResult> {
    return this.call('requestAllDramaByRecommend', { page: 1, count });
  }

  /** The first 20 fuzzy matches of `keyword` (already trimmed). */
  searchDrama(keyword: string): Promise<PluginResult> {
    return this.call('searchDrama', { keyword, page: 1, count: 20, isFuzzy: true });
  }

  /** The dramas with the given ids (unknown ids may be left out). */
  requestDrama(ids: readonly number[]): Promise<PluginResult> {
    return this.call('requestDrama', { dramaIds: [...ids] });
  }

  /** The category names, in "data"["items"]. */
  requestDramaCategoryList(): Promise<PluginResult> {
    return this.call('requestDramaCategoryList');
  }

  /** The native SDK's favourites, first page. */
  getFavorList(count: number): Promise<PluginResult> {
    return this.call('getFavorList', { page: 1, count });
  }

  /** The native SDK's watch history, first page. */
  getDramaHistory(count: number): Promise<PluginResult> {
    return this.call('getDramaHistory', { page: 1, count });
  }

  /** Opens the native drama screen at episode 1 with `freeSet` free episodes. */
  openDramaDetail(dramaId: number, freeSet: number): Promise<PluginResult> {
    return this.call('openDramaDetail', { dramaId, episodeIndex: 1, freeSet });
  }

  /** Marks (`favor` yes) or unmarks the drama as followed in the native SDK. */
  favorDrama(dramaId: number, episodeIndex: number, favor: boolean): Promise<PluginResult> {
    return this.call('favorDrama', { dramaId, episodeIndex, favor });
  }

  /** Records a content log event by its wire name, with the drama's map when one is given. */
  uploadDramaLog(drama: DramaContent | null | undefined, event: string): Promise<PluginResult> {
    return this.call('uploadDramaLog', drama ? { event, drama: drama.toMap() } : { event });
  }

  /** Sets, or with `null` removes, the receiver of the calls the native side makes on this channel. */
  setNativeEventHandler(handler: CallHandler | null): void {
    this.channel.setCallHandler(handler);
  }

  private async call(method: string, argument?: CodecObject): Promise<PluginResult> {
    const reply = await this.channel.invoke(method, argument, { timeoutMs: hostCallTimeoutMs });
    // only an absent reply is "nothing": null, like any other value that is not a text, fails the call
    const text = reply === undefined ? '{}' : reply;
    if (typeof text !== 'string') throw new TypeError(`${method} must answer a text, got: ${kindOf(text)}`);
    return PluginResult.fromJson(text);
  }
}

/** The drama channel client of the run. */
export const dramaBridgeProvider = valueCell('dramaBridgeProvider', () => new DramaBridge());
