import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { adSdkInitProvider } from '../../../core/ad/controllers/ad_init_provider';
import { consumeFirstHomeInterstitialPlaceId } from '../../../core/ad/controllers/cold_start_ad_sequence_controller';
import { adBridgeProvider } from '../../../core/bridge/ad_bridge';
import { userBridgeProvider } from '../../../core/bridge/user_bridge';
import { appLog } from '../../../core/utils/app_logger';
import { CellScope, useContainer, type Container } from '../../../platform/state';
import { AssetImage, showDialog, showToast, useBusyGuard } from '../../../platform/ui';
import { userInfoControllerProvider } from '../../common/controllers/user_info_controller';
import styles from './new_user_benefit_dialog.module.css';

/** The benefit's artwork: the offer, its texts and the claim button, in one picture 344 by 457 design units. */
export const newUserBenefitArtwork = 'assets/images/figma/figma_new_user_benefit_full.png';

/** The width of the design in which every position of the dialog is given. */
const designWidth = 344;

/** The dialog's box width on a screen `screenWidth` wide, and the scale of design units that gives. */
export function newUserBenefitLayout(screenWidth: number): {
  readonly width: number;
  readonly scale: number;
} {
  const width = screenWidth >= 390 ? designWidth : screenWidth - 48;
  return { width, scale: width / designWidth };
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

function screenWidth(): number {
  return window.innerWidth;
}

/** A box at design position (left, top) of design size width by height, scaled by `s`. */
function designBox(s: number, left: number, top: number, width: number, height: number): CSSProperties {
  return { left: left * s, top: top * s, width: width * s, height: height * s };
}

export interface NewUserBenefitDialogProps {
  /** Closes the dialog. */
  readonly close: () => void;
}

/**
 * The new-user benefit offer: the claim area plays the reward video "video-1" and, once it was watched, finishes
 * the new-user step and reloads the user record; the close button shows a home interstitial first. One of the two
 * at a time.
 */
export function NewUserBenefitDialog({ close }: NewUserBenefitDialogProps) {
  const container = useContainer();
  const { width, scale: s } = newUserBenefitLayout(useSyncExternalStore(subscribeToResize, screenWidth));
  // One of the two at a time: each button also refuses a tap while the other one's work runs.
  const claiming = useBusyGuard();
  const closing = useBusyGuard();
  const exists = useRef(false);

  useEffect(() => {
    exists.current = true;
    return () => {
      exists.current = false;
    };
  }, []);

  const _dismiss = () => {
    exists.current = false;
    close();
  };

  const _showMessage = (text: string) => {
    if (exists.current) showToast(text);
  };

  const _claim = async () => {
    try {
      const start = await container.read(adSdkInitProvider.future);
      if (start.code !== 1) {
        _showMessage('广告初始化失败，请稍后重试');
        return;
      }
      const reward = await container.read(adBridgeProvider).showReward('video-1');
      if (reward.code !== 1) {
        _showMessage(reward.msg === '' ? '完整观看后才能领取福利' : reward.msg);
        return;
      }
      const finished = await container.read(userBridgeProvider).finishNewUser();
      if (finished.code !== 1) {
        _showMessage(finished.msg === '' ? '领取失败，请稍后重试' : finished.msg);
        return;
      }
      await container.read(userInfoControllerProvider.notifier).retry();
      if (exists.current) _dismiss();
    } catch {
      // the dialog stays and the user may try again; the details may hold the user's data
      appLog.error('新人福利领取异常');
    }
  };

  const _closeWithInterstitial = async () => {
    try {
      const start = await container.read(adSdkInitProvider.future);
      if (start.code === 1) {
        const placeId = await consumeFirstHomeInterstitialPlaceId();
        await container.read(adBridgeProvider).showInterstitial(placeId);
      }
    } catch {
      appLog.error('新人福利关闭异常');
    }
    if (exists.current) _dismiss();
  };

  return (
    <div
      className={`${styles.box} ${claiming.busy ? styles.claiming : ''}`}
      style={{ width, height: 537 * s }}
      data-testid="new-user-benefit"
    >
      <AssetImage
        name={newUserBenefitArtwork}
        alt="新人专享福利"
        fit="fill"
        width={width}
        height={457 * s}
        className={styles.artwork}
      />
      <button
        type="button"
        className={styles.claim}
        style={designBox(s, 56, 371, 232, 62)}
        // aria-disabled, not disabled: a disabled button drops the focus out of the dialog; the flags refuse taps
        aria-disabled={claiming.busy || closing.busy}
        aria-label="立即领取"
        aria-busy={claiming.busy}
        onClick={() => {
          if (!closing.isBusy()) void claiming.run(_claim);
        }}
      >
        <span className={styles.busyLayer} style={{ borderRadius: 31 * s }} aria-hidden="true">
          <span className={`${styles.spinner} ${styles.claimSpinner}`} />
        </span>
      </button>
      <button
        type="button"
        className={styles.close}
        style={designBox(s, 152, 488, 40, 40)}
        aria-label="关闭"
        aria-busy={closing.busy}
        onClick={() => {
          if (!claiming.isBusy()) void closing.run(_closeWithInterstitial);
        }}
      >
        {closing.busy ? (
          <span
            className={`${styles.spinner} ${styles.closeSpinner}`}
            style={{ inset: 10 * s }}
            data-testid="close-spinner"
          />
        ) : (
          <CloseIcon size={28 * s} />
        )}
      </button>
    </div>
  );
}

function CloseIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * Opens the new-user benefit dialog over the current page, full screen over a 45 % black backdrop; the system back
 * action closes it at once without an ad. Resolves when it has closed (callers need not wait).
 */
export async function showNewUserBenefitDialog(container: Container): Promise<void> {
  await showDialog(
    (close) => (
      <CellScope container={container}>
        <NewUserBenefitDialog
          close={() => {
            close();
          }}
        />
      </CellScope>
    ),
    { barrierColor: 'rgb(0 0 0 / 45%)', barrierDismissible: false, label: '新人专享福利' },
  );
}
