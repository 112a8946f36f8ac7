import { useState, type ReactNode } from 'react';
import { AssetImage } from '../../platform/ui';
import { SettingsScaffold } from './views/settings_scaffold';
import styles from './playback_settings_page.module.css';

/** Playback settings: one mute-by-default switch, on at every opening and kept only while the page is open. */
export function PlaybackSettingsPage() {
  const [muted, setMuted] = useState(true);
  return (
    <SettingsScaffold
      title="播放设置"
      backIcon="assets/images/figma/figma_playback_settings_page_button.png"
      tone="grey"
      bodyClassName={styles.body}
    >
      <_SettingsCard>
        <_MuteToggleRow
          muted={muted}
          onToggle={() => {
            setMuted((value) => !value);
          }}
        />
      </_SettingsCard>
    </SettingsScaffold>
  );
}

function _SettingsCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** The mute row; the switch shows the same picture in both states, its state is told to assistive technology. */
function _MuteToggleRow({ muted, onToggle }: { readonly muted: boolean; readonly onToggle: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label} aria-hidden="true">
        开启App时默认静音
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={muted}
        aria-label="开启App时默认静音"
        className={styles.switch}
        onClick={onToggle}
      >
        <AssetImage
          name="assets/images/figma/figma_playback_settings_page_background.png"
          width={44}
          height={24}
          fit="contain"
        />
      </button>
    </div>
  );
}
