import { useState } from 'react';
import { storageServiceProvider } from '../../core/storage/storage_provider';
import { appLog } from '../../core/utils/app_logger';
import { useWatch } from '../../platform/state';
import { AssetImage, showToast, useBusyGuard, useIsOpen } from '../../platform/ui';
import {
  forgetWrongPasswords,
  pauseToast,
  recordWrongPassword,
  storedPauseLeftMs,
} from './teen_mode_lockout';
import { protectTeenModePassword, verifyTeenModePassword } from './teen_mode_password';
import { showTeenModePasswordSheet, TeenModePasswordSheetMode } from './views/teen_mode_password_sheet';
import { BackButton } from '../common/back_button';
import styles from './teen_mode_page.module.css';

/** The settings key of the teen mode switch. */
export const teenModeEnabledKey = 'teen_mode_enabled';
/** The settings key of the teen mode password, kept in its protected form only. */
export const teenModePasswordKey = 'teen_mode_password';

const notice = '为呵护未成年人健康成长，未成年模式下部分功能不开放，请监护人主动选择是否开启';
/** The explanation: the notice five times, the first two joined by "。", the others each after a blank line. */
const explanation = `${notice}。${notice}\n\n${notice}\n\n${notice}\n\n${notice}`;

/** Teen mode: switched on by setting a four-digit password, off only by entering it again. */
export function TeenModePage() {
  const storage = useWatch(storageServiceProvider);
  const [_isEnabled, setIsEnabled] = useState(() => storage.getBool(teenModeEnabledKey));
  const isOpen = useIsOpen();
  // one switch at a time: a tap while the password is being hashed or stored opens no second sheet
  const switching = useBusyGuard();

  const _enableTeenMode = async () => {
    const password = await showTeenModePasswordSheet(TeenModePasswordSheetMode.setPassword);
    if (!isOpen() || password === undefined) return;
    // a failed hash or write ends the step without a toast; what was written before stays written
    await storage.setString(teenModePasswordKey, await protectTeenModePassword(password));
    await storage.setBool(teenModeEnabledKey, true);
    if (!isOpen()) return;
    setIsEnabled(true);
    showToast('青少年模式已开启');
  };

  const _verifyAndDisableTeenMode = async () => {
    const pauseLeft = storedPauseLeftMs(storage);
    if (pauseLeft > 0) {
      showToast(pauseToast(pauseLeft)); // too many wrong passwords: no try until the pause is over
      return;
    }
    const entered = await showTeenModePasswordSheet(TeenModePasswordSheetMode.verifyPassword);
    if (!isOpen() || entered === undefined) return;
    if (!(await verifyTeenModePassword(entered, storage.getString(teenModePasswordKey)))) {
      const paused = await recordWrongPassword(storage);
      if (isOpen()) showToast(paused > 0 ? pauseToast(paused) : '密码错误');
      return;
    }
    await forgetWrongPasswords(storage); // a right password ends the run of wrong ones
    await storage.setBool(teenModeEnabledKey, false);
    // the switch is stored off: show it so even when the password cannot be removed
    if (isOpen()) setIsEnabled(false);
    await storage.remove(teenModePasswordKey);
    if (!isOpen()) return;
    showToast('青少年模式已关闭');
  };

  const _handleTeenModeTap = async () => {
    try {
      await (_isEnabled ? _verifyAndDisableTeenMode() : _enableTeenMode());
    } catch {
      appLog.error('青少年模式切换失败');
    }
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton icon="assets/images/figma/figma_teen_mode_page_button.png" className={styles.back} />
        <h1 className={styles.title}>青少年模式</h1>
      </header>
      <div className={styles.body}>
        <AssetImage
          name="assets/images/figma/figma_teen_mode_page_frame.png"
          width={200}
          height={160}
          fit="contain"
          className={styles.illustration}
        />
        <h2 className={styles.heading}>青少年模式</h2>
        <p className={styles.explanation}>{explanation}</p>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.button}
          onClick={() => void switching.run(_handleTeenModeTap)}
        >
          {_isEnabled ? '青少年模式已开启' : '开启青少年模式'}
        </button>
      </div>
    </div>
  );
}
