import { kindOf, valueAt, type AnyMap } from '../../core/bridge/models/map_access';

/**
 * Who the user is, as the native user service tells it on every launch: the token (carried, never interpreted),
 * whether the install is attributed (1 = yes) and whether the new-user step is finished (0 = not yet).
 */
export class UserInfo {
  constructor(
    readonly token: string,
    readonly isAttribution: number,
    readonly finishNew: number,
  ) {}

  /**
   * Reads "token" (a text, required), "is_attribution" (a number, 0 when absent) and "finish_new" (a number, 1
   * when absent); numbers are truncated toward zero. Any other kind of value throws `TypeError`.
   */
  static fromJson(json: AnyMap): UserInfo {
    const token = valueAt(json, 'token');
    if (typeof token !== 'string') throw new TypeError(`"token" must be a text, got: ${kindOf(token)}`);
    return new UserInfo(token, integerAt(json, 'is_attribution', 0), integerAt(json, 'finish_new', 1));
  }

  /** The JSON object with exactly the keys "token", "is_attribution" and "finish_new". */
  toJson(): { readonly token: string; readonly is_attribution: number; readonly finish_new: number } {
    return { token: this.token, is_attribution: this.isAttribution, finish_new: this.finishNew };
  }

  /** Whether `other` is a user record with the same three fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserInfo &&
      other.token === this.token &&
      other.isAttribution === this.isAttribution &&
      other.finishNew === this.finishNew
    );
  }

  /** "UserInfo(token: …, isAttribution: …, finishNew: …)". */
  toString(): string {
    return `UserInfo(token: ${this.token}, isAttribution: ${this.isAttribution}, finishNew: ${this.finishNew})`;
  }
}

function integerAt(json: AnyMap, key: string, absent: number): number {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, got: ${kindOf(value)}`);
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}
