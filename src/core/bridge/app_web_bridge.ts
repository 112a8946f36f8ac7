import { NativeChannel } from '../../platform/channel';
import { valueCell } from '../../platform/state';
import { callMapEnvelope } from './app_cache_bridge';
import type { PluginResult } from './models/plugin_result';

/** The native channel of the in-app web view. */
export const appWebChannelName = 'corvina/app_web';

/** What "openH5" answers when the host has no implementation of it. */
export const webUnsupportedMessage = '当前平台暂不支持打开页面';

/** The client of the web-page channel: opens a page in the native web view; never throws. */
export class AppWebBridge {
  constructor(private readonly channel = new NativeChannel(appWebChannelName)) {}

  /** Opens `url` under `title`; code 1 when the page was opened, else `msg` says why not. */
  openH5(title: string, url: string): Promise<PluginResult> {
    return callMapEnvelope(this.channel, 'openH5', webUnsupportedMessage, { title, url });
  }
}

/** The web-page channel client. */
export const appWebBridgeProvider = valueCell('appWebBridgeProvider', () => new AppWebBridge(), {
  autoDispose: true,
});
