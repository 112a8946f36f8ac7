import { NativeChannel, hostCallTimeoutMs } from '../channel';

/** The host's system chrome channel (ours): status bar style and orientation lock. */
export const systemChromeChannelName = 'app/system_chrome';

/** The status bar's look. */
export interface OverlayStyle {
  /** ARGB colour of the status bar background; 0 is transparent. */
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: 'dark' | 'light';
  readonly statusBarBrightness: 'dark' | 'light';
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const channel = new NativeChannel(systemChromeChannelName);

/** Asks the host to draw the status bar in `style`; completes when the host has applied it. */
export async function setOverlayStyle(style: OverlayStyle): Promise<void> {
  await channel.invoke('setOverlayStyle', { ...style }, { timeoutMs: hostCallTimeoutMs });
}

/** Locks the screen to `orientations`; completes when the host has applied the lock. */
export async function setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
  await channel.invoke(
    'setPreferredOrientations',
    { orientations: [...orientations] },
    { timeoutMs: hostCallTimeoutMs },
  );
}
