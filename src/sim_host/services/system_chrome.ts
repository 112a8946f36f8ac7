import type { CodecValue } from '../../platform/channel/codec';
import type { HostService } from '../transport';
import { cloneCodec } from '../wire';

/** The channel of the system chrome (status bar style, orientation lock). */
export const systemChromeChannel = 'app/system_chrome';

/** What the app last asked of the system chrome. */
export interface ChromeState {
  readonly overlayStyle: CodecValue;
  readonly orientations: CodecValue;
}

/** The status bar and orientation lock: keeps the last request and tells the phone frame, answers null. */
export class SimSystemChrome {
  private state: ChromeState = { overlayStyle: null, orientations: null };
  private readonly listeners = new Set<(state: ChromeState) => void>();

  current(): ChromeState {
    return this.state;
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ChromeState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  service(): HostService {
    return {
      channel: systemChromeChannel,
      methods: {
        setOverlayStyle: (argument) => {
          this.update({ ...this.state, overlayStyle: cloneCodec(argument) ?? null });
          return null;
        },
        setPreferredOrientations: (argument) => {
          this.update({ ...this.state, orientations: cloneCodec(argument) ?? null });
          return null;
        },
      },
    };
  }

  private update(next: ChromeState): void {
    this.state = next;
    for (const listener of this.listeners) listener(next);
  }
}
