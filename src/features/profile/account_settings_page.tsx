import { useState } from 'react';
import { appCacheBridgeProvider } from '../../core/bridge/app_cache_bridge';
import { appWebBridgeProvider } from '../../core/bridge/app_web_bridge';
import type { PluginResult } from '../../core/bridge/models/plugin_result';
import { useRouter } from '../../platform/router';
import { useWatch } from '../../platform/state';
import { appLog } from '../../core/utils/app_logger';
import {
  AssetImage,
  safeWebPageAddress,
  showToast,
  useAfterFirstFrame,
  useBusyGuard,
  useIsOpen,
} from '../../platform/ui';
import { TeenModeRoute } from '../../routes/route_ids';
import { personalInfoListUrl, thirdPartySharingListUrl } from './privacy_pages';
import { SettingsScaffold } from './views/settings_scaffold';
import styles from './account_settings_page.module.css';

const kib = 1024n;
const mib = 1024n * 1024n;

/** `bytes / unit` rounded to the nearest tenth (an exact half up), with its one decimal: 1280 B in KB gives "1.3". */
function tenths(bytes: bigint, unit: bigint): string {
  const rounded = (bytes * 10n + unit / 2n) / unit; // whole-number arithmetic: no binary fraction errors
  return `${rounded / 10n}.${rounded % 10n}`;
}

/** The cache size text: "计算中" while unknown, else bytes, KB or MB (one decimal). */
export function formatCacheSize(size: number | null): string {
  if (size === null) return '计算中';
  if (size <= 0) return '0 B';
  const bytes = BigInt(Math.trunc(size));
  if (bytes >= mib) return `${tenths(bytes, mib)} MB`;
  if (bytes < kib) return `${bytes} B`;
  return `${tenths(bytes, kib)} KB`;
}

/** The "sizeBytes" of an answer as a whole number, or null when it carries none. */
function sizeOf(result: PluginResult): number | null {
  const size = result.data.sizeBytes;
  return typeof size === 'number' && Number.isFinite(size) ? Math.trunc(size) : null;
}

/** Account settings: the cache size and its clearing, the two privacy lists and the way to teen mode. */
export function AccountSettingsPage() {
  const router = useRouter();
  const cacheBridge = useWatch(appCacheBridgeProvider);
  const webBridge = useWatch(appWebBridgeProvider);
  const [cacheSize, setCacheSize] = useState<number | null>(null);
  const clearing = useBusyGuard();
  const isOpen = useIsOpen();

  const _loadCacheSize = async () => {
    const result = await cacheBridge.getCacheSize();
    if (!isOpen() || result.code !== 1) return;
    setCacheSize(sizeOf(result) ?? 0);
  };

  useAfterFirstFrame(() => {
    void _loadCacheSize();
  });

  const _clearCache = async () => {
    const result = await cacheBridge.clearCache();
    if (!isOpen()) return;
    const left = sizeOf(result);
    // a failed clear that names no size has cleared nothing: the size shown before still holds
    if (result.code === 1 || left !== null) setCacheSize(left ?? 0);
    showToast(result.code === 1 ? '缓存已清理' : result.msg);
  };

  const _openH5 = async (title: string, url: string) => {
    // only a web address goes to the host's web view, whatever the build settings made of it
    const address = safeWebPageAddress(url);
    if (address === undefined) {
      appLog.warning(`Web page not opened, not a web address: ${title}`);
      return;
    }
    const result = await webBridge.openH5(title, address);
    if (isOpen() && result.code !== 1) showToast(result.msg);
  };

  return (
    <SettingsScaffold
      title="账号与设置"
      backIcon="assets/images/figma/figma_account_settings_page_button.png"
      tone="white"
      bodyClassName={styles.list}
    >
      <h2 className={styles.heading}>通用设置</h2>
      <_SettingsItem
        label="清理缓存"
        value={clearing.busy ? '清理中' : formatCacheSize(cacheSize)}
        busy={clearing.busy}
        onTap={() => void clearing.run(_clearCache)}
      />
      <h2 className={styles.heading}>隐私与合规</h2>
      <_SettingsItem
        label="个人信息收集清单"
        onTap={() => void _openH5('个人信息收集清单', personalInfoListUrl())}
      />
      <_SettingsItem
        label="第三方信息共享清单"
        onTap={() => void _openH5('第三方信息共享清单', thirdPartySharingListUrl())}
      />
      <_SettingsItem label="青少年模式" onTap={() => void router.push(TeenModeRoute)} />
    </SettingsScaffold>
  );
}

/** One settings row: the label, an optional grey value and an arrow; the whole row is the button. */
function _SettingsItem({
  label,
  value,
  busy = false,
  onTap,
}: {
  readonly label: string;
  readonly value?: string;
  readonly busy?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.item} aria-busy={busy} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      {value === undefined ? null : <span className={styles.value}>{value}</span>}
      <AssetImage
        name="assets/images/figma/figma_account_settings_page_container.png"
        width={6}
        height={9}
        fit="contain"
        className={styles.arrow}
      />
    </button>
  );
}
