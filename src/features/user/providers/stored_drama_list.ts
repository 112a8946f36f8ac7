import { storageServiceProvider } from '../../../core/storage/storage_provider';
import { appLog } from '../../../core/utils/app_logger';
import { Notifier } from '../../../platform/state';
import { DramaItem } from '../models/drama_item';

/** The key beside a list's own key under which an unreadable stored text is kept. */
export function backupKeyOf(key: string): string {
  return `${key}_unreadable_backup`;
}

/**
 * A personal list kept on the device under one settings key, loaded on first use. Changes run one after
 * another, each from the result of the one before, and each is written to the store before it is published,
 * so the published list always equals what was last written.
 */
export abstract class StoredDramaList extends Notifier<readonly DramaItem[]> {
  /** The settings key the list is stored under. */
  protected abstract readonly key: string;
  /** The stored text that could not be read, until it has been kept under the backup key. */
  private unreadable: string | undefined;
  private changes: Promise<unknown> = Promise.resolve();

  build(): readonly DramaItem[] {
    const text = this.ref.read(storageServiceProvider).getString(this.key);
    try {
      return DramaItem.listFromJsonString(text);
    } catch {
      // a broken list must not break every screen that shows it; its text is kept before anything replaces it
      this.unreadable = text;
      appLog.warning(
        `Stored drama list unreadable, starting empty; its text is kept under: ${backupKeyOf(this.key)}`,
      );
      return [];
    }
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
      await storage.setString(backupKeyOf(this.key), this.unreadable);
      this.unreadable = undefined;
    }
    await storage.setString(this.key, DramaItem.listToJsonString(list));
  }
}
