import { storageServiceProvider } from '../../../core/storage/storage_provider';
import { textForm } from '../../../core/bridge/models/map_access';
import { appLog } from '../../../core/utils/app_logger';
import { Notifier } from '../../../platform/state';
import { DramaItem } from '../models/drama_item';

/** How many unreadable stored values of one list are kept, each under its own backup key. */
export const backupSlots = 5;

/**
 * The key beside a list's own key under which an unreadable stored value is kept: "<key>_unreadable_backup" for
 * the first, "<key>_unreadable_backup_2" up to "_5" for later ones.
 */
export function backupKeyOf(key: string, slot = 1): string {
  return slot === 1 ? `${key}_unreadable_backup` : `${key}_unreadable_backup_${slot}`;
}

/** A stored value of another kind than text, in a readable text form (JSON where it can be). */
function readableText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return textForm(value);
  }
}

/**
 * A personal list kept on the device under one settings key, loaded on first use. Changes run one after
 * another, each from the result of the one before, and each is written to the store before it is published,
 * so the published list always equals what was last written.
 */
export abstract class StoredDramaList extends Notifier<readonly DramaItem[]> {
  /** The settings key the list is stored under. */
  protected abstract readonly key: string;
  /** The stored value that could not be read, as text, and the key it is to be kept under, until it is kept. */
  private unreadable: { readonly text: string; readonly backupKey: string } | undefined;
  private changes: Promise<unknown> = Promise.resolve();

  build(): readonly DramaItem[] {
    const storage = this.ref.read(storageServiceProvider);
    const stored = storage.getAny(this.key);
    if (stored === undefined || typeof stored === 'string') {
      try {
        return DramaItem.listFromJsonString(stored ?? '');
      } catch {
        return this.startEmpty(stored ?? '');
      }
    }
    return this.startEmpty(readableText(stored)); // a list, a number, a yes/no: not ours to drop either
  }

  /** A broken list must not break every screen that shows it; its value is kept before anything replaces it. */
  private startEmpty(text: string): readonly DramaItem[] {
    const backupKey = this.backupKeyFor(text);
    this.unreadable = { text, backupKey };
    appLog.warning(`Stored drama list unreadable, starting empty; its text is kept under: ${backupKey}`);
    return [];
  }

  /**
   * The backup key for `text`: one already holding it, else the first free one, else (all taken) the last, so
   * the earlier backups stay.
   */
  private backupKeyFor(text: string): string {
    const storage = this.ref.read(storageServiceProvider);
    const slots = Array.from({ length: backupSlots }, (_, i) => backupKeyOf(this.key, i + 1));
    return (
      slots.find((key) => storage.getAny(key) === text) ??
      slots.find((key) => storage.getAny(key) === undefined) ??
      backupKeyOf(this.key, backupSlots)
    );
  }

  /**
   * Queues a change: once every earlier change has finished, `next` computes the new list from the current
   * one (or `null` for no change), which is written and then published. A failed write leaves the state as it
   * was.
   */
  protected change(next: (current: readonly DramaItem[]) => readonly DramaItem[] | null): Promise<void> {
    const run = this.changes.then(async () => {
      const list = next(this.state);
      if (list === null) return;
      await this._persist(list);
      this.state = list;
    });
    this.changes = run.catch(() => undefined); // a failed change does not stop the ones after it
    return run;
  }

  /** Writes `list` under the key (keeping an unreadable old text under the backup key first). */
  protected async _persist(list: readonly DramaItem[]): Promise<void> {
    const storage = this.ref.read(storageServiceProvider);
    if (this.unreadable !== undefined) {
      const { text, backupKey } = this.unreadable;
      if (storage.getAny(backupKey) !== text) await storage.setString(backupKey, text);
      this.unreadable = undefined;
    }
    await storage.setString(this.key, DramaItem.listToJsonString(list));
  }
}
