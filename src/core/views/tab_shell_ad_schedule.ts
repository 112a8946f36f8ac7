import {
  heldUserInfo,
  userInfoControllerProvider,
} from '../../features/common/controllers/user_info_controller';
import { lazyModule, withLazyModule } from '../../platform/lazy';
import type { Container } from '../../platform/state';

/**
 * The two ad calls with the ad bridge and the SDK start, a chunk of their own: the start-up script does not carry
 * them, and no ad shows before the first tab switch or 15 idle seconds.
 */
export const tabShellAds = lazyModule(() => import('./tab_shell_ads'));

/** How long the shell waits without a touch before it offers the idle reward. */
export const idleRewardDelayMs = 15_000;
/** The least time between the starts of two tab interstitials, in microseconds. */
export const tabInterstitialGapMicros = 15_000_000;

/**
 * The shell's share of the ad schedule: the interstitial on a bottom bar tab switch and the reward video after
 * 15 seconds without a touch. Lives as long as the shell; after `dispose` a pending ad finishes without touching
 * the flags or the countdown.
 */
export class TabShellAdSchedule {
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private idleRewardInProgress = false;
  private tabInterstitialInProgress = false;
  private lastTabInterstitialMicros: number | undefined;
  private disposed = false;

  constructor(
    private readonly container: Container,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  /** Starts the idle countdown (the shell opened). */
  start(): void {
    this._resetIdleRewardTimer();
  }

  /** Any touch, move or wheel inside the shell. */
  touched(): void {
    this._resetIdleRewardTimer();
  }

  /** A bottom bar tap that switched tabs (`switched` false for a tap on the active tab). */
  tabTapped(switched: boolean): void {
    this._resetIdleRewardTimer();
    if (switched) void this._showTabInterstitialIfAllowed();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  // a method, not a field read, because the shell may close while an ad call is awaited
  private isOpen(): boolean {
    return !this.disposed;
  }

  private _resetIdleRewardTimer(): void {
    if (!this.isOpen()) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      void this._showIdleRewardIfAllowed();
    }, idleRewardDelayMs);
  }

  private async _showTabInterstitialIfAllowed(): Promise<void> {
    const user = heldUserInfo(this.container.read(userInfoControllerProvider));
    if (user?.isAttribution !== 1) return;
    if (this.tabInterstitialInProgress) return;
    const now = this.nowMicros();
    const last = this.lastTabInterstitialMicros;
    if (last !== undefined && now - last < tabInterstitialGapMicros) return;
    this.lastTabInterstitialMicros = now;
    this.tabInterstitialInProgress = true;
    try {
      await withLazyModule(tabShellAds, (ads) => ads.showTabInterstitial(this.container));
    } catch {
      // a failed interstitial only means no ad shows
    }
    if (this.isOpen()) this.tabInterstitialInProgress = false;
  }

  private async _showIdleRewardIfAllowed(): Promise<void> {
    if (!this.isOpen() || this.idleRewardInProgress) return;
    const user = heldUserInfo(this.container.read(userInfoControllerProvider));
    if (user?.isAttribution !== 1 || user.finishNew === 0) {
      this._resetIdleRewardTimer();
      return;
    }
    this.idleRewardInProgress = true;
    try {
      await withLazyModule(tabShellAds, (ads) => ads.showIdleReward(this.container));
    } catch {
      // a failed start or reward only means no ad shows
    }
    if (!this.isOpen()) return;
    this.idleRewardInProgress = false;
    this._resetIdleRewardTimer();
  }
}
