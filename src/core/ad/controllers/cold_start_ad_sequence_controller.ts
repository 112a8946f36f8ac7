import { userInfoControllerProvider } from '../../../features/common/controllers/user_info_controller';
import { valueCell, type Ref } from '../../../platform/state';
import { sharedStore, type KeyValueStore } from '../../../platform/store';
import { adBridgeProvider } from '../../bridge/ad_bridge';
import { appLog } from '../../utils/app_logger';
import { adSdkInitProvider } from './ad_init_provider';

/** The store key recording that this install has used its first home interstitial ("insert-1"). */
export const firstHomeInterstitialKey = 'has_used_first_home_interstitial';

// The store marks a key only once the host accepted the write, so each store's claims take turns: a claim reads
// the flag only after the previous claim's write has settled.
const claimTurns = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * The slot of a home interstitial: "insert-1" the first time on this install (and the stored flag is set before
 * it is given), "insert-2" every time after. Concurrent callers take turns, so exactly one ever gets "insert-1".
 * Fails when the store cannot be opened or refuses the write (then "insert-1" stays unused).
 */
export async function consumeFirstHomeInterstitialPlaceId(): Promise<'insert-1' | 'insert-2'> {
  const store = await sharedStore();
  const turn = (claimTurns.get(store) ?? Promise.resolve()).then(async () => {
    if (store.getBool(firstHomeInterstitialKey) === true) return 'insert-2' as const;
    await store.setBool(firstHomeInterstitialKey, true);
    return 'insert-1' as const;
  });
  claimTurns.set(
    store,
    turn.catch(() => undefined),
  );
  return turn;
}

/** Plays the ads after a cold start for an attributed user: reward video "video-1", then a home interstitial. */
export class ColdStartAdSequenceController {
  private played = false;

  constructor(private readonly ref: Ref) {}

  /** Starts the sequence unless it was started before in this process; returns at once. */
  playOnce(): void {
    if (this.played) return;
    this.played = true;
    void this._play();
  }

  private async _play(): Promise<void> {
    try {
      const user = await this.ref.read(userInfoControllerProvider.future);
      if (user.isAttribution !== 1) {
        appLog.info('冷启动后续广告跳过：当前用户未归因');
        return;
      }
      const start = await this.ref.read(adSdkInitProvider.future);
      if (start.code !== 1) {
        appLog.warning(`冷启动后续广告初始化失败: ${start.msg}`);
        return;
      }
      const bridge = this.ref.read(adBridgeProvider);
      const reward = await bridge.showReward('video-1');
      appLog.info(`冷启动激励视频 video-1 code=${reward.code} msg=${reward.msg}`);
      const placeId = await consumeFirstHomeInterstitialPlaceId();
      const interstitial = await bridge.showInterstitial(placeId);
      appLog.info(`冷启动首页插屏 ${placeId} code=${interstitial.code} msg=${interstitial.msg}`);
    } catch {
      appLog.error('冷启动后续广告异常'); // the details may hold the user's data; the sequence simply ends
    }
  }
}

/** The one cold-start ad sequence controller of the process (kept for the whole run). */
export const coldStartAdSequenceControllerProvider = valueCell(
  'coldStartAdSequenceControllerProvider',
  (ref) => new ColdStartAdSequenceController(ref),
);
