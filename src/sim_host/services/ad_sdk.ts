import type { CodecValue } from '../../platform/channel/codec';
import type { ScenarioStore } from '../scenario';
import type { SimAdOutcome } from '../sim_host_api';
import type { SurfaceStack } from '../surfaces/surface_stack';
import type { HostService } from '../transport';
import { Args, ArgumentError, jsonText, type Envelope } from '../wire';
import { checkAdConfig, interstitialSlots, rewardSlots } from './ad_config';

/** The channel of the ad SDK. */
export const adChannel = 'corvina/ad_plugin';

/** The code a reward video answers when it was closed before the end. */
export const rewardClosedEarlyCode = 2;

/**
 * The ad SDK: "initSdk" checks its configuration and answers as the scenario says; "showReward" and
 * "showInterstitial" draw a full-screen ad and answer only once it is closed.
 */
export class SimAdSdk {
  private ready = false;
  private settled = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly scenarios: ScenarioStore,
    private readonly surfaces: SurfaceStack,
  ) {}

  service(): HostService {
    return {
      channel: adChannel,
      methods: {
        initSdk: (argument) => {
          const problem = checkAdConfig(Args.of(argument).value('groMoreConfig'));
          if (problem !== null) return jsonText({ code: 0, msg: problem });
          const { init } = this.scenarios.get().adSdk;
          this.settle(init.code === 1);
          return jsonText(init);
        },
        showReward: async (argument) => jsonText(await this.showReward(argument)),
        showInterstitial: async (argument) => jsonText(await this.showInterstitial(argument)),
      },
    };
  }

  /**
   * Whether the SDK is ready to serve ads: at once when "initSdk" has answered, else once it does, else false after
   * `timeoutMs` (native ads are created without waiting for the start).
   */
  whenStarted(timeoutMs: number): Promise<boolean> {
    if (this.settled) return Promise.resolve(this.ready);
    return new Promise((resolve) => {
      const done = () => {
        this.listeners.delete(done);
        clearTimeout(timer);
        resolve(this.ready);
      };
      const timer = setTimeout(done, timeoutMs);
      this.listeners.add(done);
    });
  }

  private settle(ready: boolean): void {
    this.ready = ready;
    this.settled = true;
    for (const listener of [...this.listeners]) listener();
  }

  private showReward(argument: CodecValue | undefined): Promise<Envelope> {
    return this.show(argument, 'reward', async (placeId, seconds, outcome) =>
      (await this.surfaces.showReward(placeId, seconds, outcome))
        ? { code: 1, msg: '奖励已发放', data: { placeId, rewardVerify: true } }
        : {
            code: rewardClosedEarlyCode,
            msg: '广告未看完，无法获得奖励',
            data: { placeId, rewardVerify: false },
          },
    );
  }

  private showInterstitial(argument: CodecValue | undefined): Promise<Envelope> {
    return this.show(argument, 'interstitial', async (placeId, seconds, outcome) => {
      await this.surfaces.showInterstitial(placeId, seconds, outcome);
      return { code: 1, msg: '广告已关闭', data: { placeId } };
    });
  }

  /** Shows an ad of `kind` unless the request is refused or the scenario makes it fail to load. */
  private async show(
    argument: CodecValue | undefined,
    kind: 'reward' | 'interstitial',
    present: (placeId: string, seconds: number, outcome: SimAdOutcome) => Promise<Envelope>,
  ): Promise<Envelope> {
    const placeId = Args.of(argument).value('placeId');
    if (typeof placeId !== 'string') return { code: 0, msg: new ArgumentError('placeId').message };
    const refuse = (msg: string): Envelope => ({ code: 0, msg, data: { placeId } });
    if (!this.ready) return refuse('广告 SDK 未初始化');
    const [slots, label] = kind === 'reward' ? [rewardSlots, '激励视频'] : [interstitialSlots, '插屏广告'];
    if (!slots.includes(placeId)) return refuse(`广告位 ${placeId} 不是${label}`);
    if (this.surfaces.adShowing()) return refuse('已有广告正在展示');
    const ads = this.scenarios.get().ads;
    if (ads[kind] === 'loadFailed') return refuse('广告加载失败，请稍后再试');
    return present(placeId, ads.seconds, ads[kind]);
  }
}
