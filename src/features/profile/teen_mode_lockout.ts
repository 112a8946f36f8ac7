// Wrong teen mode passwords in a row, and the pause they bring: four digits have only 10,000 values, so after
// five wrong ones further tries are refused for a minute. Kept in the settings store, so a reload counts on, as
// the JSON text {"failures": n} or, during a pause, {"failures": 0, "lockedAt": ms since the epoch}.
import type { StorageService } from '../../core/storage/storage_service';
import { appLog } from '../../core/utils/app_logger';

/** The settings key of the wrong passwords in a row and of the pause they brought. */
export const teenModeLockoutKey = 'teen_mode_password_lockout';

/** Wrong passwords in a row that start a pause. */
export const wrongPasswordsBeforePause = 5;

/** How long tries are refused after that, in ms. */
export const pauseMs = 60_000;

/** The stored state: the wrong passwords in a row since the last pause, and when the last pause began. */
export interface TeenModeLockout {
  readonly failures: number;
  readonly lockedAt: number | undefined;
}

const none: TeenModeLockout = { failures: 0, lockedAt: undefined };

/**
 * Reads the stored value at `now`; whatever cannot be read counts as nothing: no count, no pause. A pause that
 * begins after `now` (the clock was set back) cannot be told from a wrong one and counts as none.
 */
export function readLockout(stored: unknown, now: number): TeenModeLockout {
  if (typeof stored !== 'string') return none;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return none;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return none;
  const { failures, lockedAt } = decoded as Record<string, unknown>;
  const count =
    Number.isInteger(failures) &&
    (failures as number) >= 0 &&
    (failures as number) < wrongPasswordsBeforePause
      ? (failures as number)
      : 0;
  const pause =
    typeof lockedAt === 'number' && Number.isFinite(lockedAt) && lockedAt <= now ? lockedAt : undefined;
  return { failures: count, lockedAt: pause };
}

/** The time left of the pause at `now`, in ms; 0 when tries are allowed. */
export function pauseLeftMs(lockout: TeenModeLockout, now: number): number {
  return lockout.lockedAt === undefined ? 0 : Math.max(0, lockout.lockedAt + pauseMs - now);
}

/** The state after one more wrong password at `now`: the fifth in a row starts a pause, and the count anew. */
export function afterWrongPassword(lockout: TeenModeLockout, now: number): TeenModeLockout {
  const failures = lockout.failures + 1;
  return failures >= wrongPasswordsBeforePause
    ? { failures: 0, lockedAt: now }
    : { failures, lockedAt: undefined };
}

/** The stored form of `lockout`. */
export function lockoutText(lockout: TeenModeLockout): string {
  return JSON.stringify(
    lockout.lockedAt === undefined
      ? { failures: lockout.failures }
      : { failures: lockout.failures, lockedAt: lockout.lockedAt },
  );
}

/** The toast of a refused try: how long the pause still lasts, in whole seconds rounded up. */
export function pauseToast(leftMs: number): string {
  return `密码错误次数过多，请 ${Math.ceil(leftMs / 1000)} 秒后再试`;
}

/** The time left of the stored pause now, in ms; 0 when tries are allowed. */
export function storedPauseLeftMs(storage: StorageService, now = Date.now()): number {
  return pauseLeftMs(readLockout(storage.getAny(teenModeLockoutKey), now), now);
}

/**
 * Counts one more wrong password and gives the time left of the pause that is stored afterwards (0: none). A
 * write the store refuses counts nothing; it is logged, and the answer says what is stored.
 */
export async function recordWrongPassword(storage: StorageService, now = Date.now()): Promise<number> {
  const next = afterWrongPassword(readLockout(storage.getAny(teenModeLockoutKey), now), now);
  try {
    await storage.setString(teenModeLockoutKey, lockoutText(next));
  } catch {
    appLog.warning('Teen mode wrong password not counted: the store refused the write');
  }
  return storedPauseLeftMs(storage, now);
}

/** Forgets the wrong passwords after a right one (when any are stored); a refused removal is only logged. */
export async function forgetWrongPasswords(storage: StorageService): Promise<void> {
  if (storage.getAny(teenModeLockoutKey) === undefined) return;
  try {
    await storage.remove(teenModeLockoutKey);
  } catch {
    appLog.warning('Teen mode wrong passwords not forgotten: the store refused the removal');
  }
}
