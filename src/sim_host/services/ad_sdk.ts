import type { CodecValue } from '../../platform/channel/codec';
import type { ScenarioStore } from '../scenario';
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

  private async showReward(argument: CodecValue | undefined): Promise<Envelope> {
    const refused = this.refusal(argument, rewardSlots, '激励视频');
    if (typeof refused !== 'string') return refused;
    const placeId = refused;
    const { seconds, reward } = this.scenarios.get().ads;
    if (reward === 'loadFailed') return { code: 0, msg: '广告加载失败，请稍后再试', data: { placeId } };
    const watched = await this.surfaces.showReward(placeId, seconds, reward);
    return watched
      ? { code: 1, msg: '奖励已发放', data: { placeId, rewardVerify: true } }
      : {
          code: rewardClosedEarlyCode,
          msg: '广告未看完，无法获得奖励',
          data: { placeId, rewardVerify: false },
        };
  }

  private async showInterstitial(argument: CodecValue | undefined): Promise<Envelope> {
    const refused = this.refusal(argument, interstitialSlots, '插屏广告');
    if (typeof refused !== 'string') return refused;
    const placeId = refused;
    const { seconds, interstitial } = this.scenarios.get().ads;
    if (interstitial === 'loadFailed') return { code: 0, msg: '广告加载失败，请稍后再试', data: { placeId } };
    await this.surfaces.showInterstitial(placeId, seconds, interstitial);
    return { code: 1, msg: '广告已关闭', data: { placeId } };
  }

  /** The slot to show, or the envelope that refuses the request. */
  private refusal(
    argument: CodecValue | undefined,
    slots: readonly string[],
    kind: string,
  ): string | Envelope {
    const placeId = Args.of(argument).value('placeId');
    if (typeof placeId !== 'string') return { code: 0, msg: new ArgumentError('placeId').message };
    if (!this.ready) return { code: 0, msg: '广告 SDK 未初始化', data: { placeId } };
    if (!slots.includes(placeId)) return { code: 0, msg: `广告位 ${placeId} 不是${kind}`, data: { placeId } };
    if (this.surfaces.adShowing()) return { code: 0, msg: '已有广告正在展示', data: { placeId } };
    return placeId;
  }
}
