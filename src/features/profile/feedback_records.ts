import { KeyValueStore, sharedStore } from '../../platform/store';
import { formatLocalDateTime } from '../user/models/local_date_time';

/** The store key of the feedback kept on the device: a list of JSON texts, newest first. */
export const userFeedbackRecordsKey = 'user_feedback_records';

/** The most feedback records kept. */
export const feedbackRecordLimit = 50;

/** One feedback record as stored: {"type","content","createdAt"} in that order, the time local and zoneless. */
export function feedbackRecordJson(type: string, content: string, createdAt: Date): string {
  return JSON.stringify({ type, content, createdAt: formatLocalDateTime(createdAt) });
}

/**
 * Puts `record` first in the stored list (an absent list counts as empty) and keeps the newest 50. A value of
 * another kind under the key is not ours to replace: it fails the save.
 */
export async function storeFeedbackRecord(record: string, store?: KeyValueStore): Promise<void> {
  const opened = store ?? (await sharedStore());
  const current = opened.getStringList(userFeedbackRecordsKey);
  if (current === undefined && opened.containsKey(userFeedbackRecordsKey))
    throw new TypeError(`${userFeedbackRecordsKey} holds something other than a list of texts`);
  await opened.setStringList(
    userFeedbackRecordsKey,
    [record, ...(current ?? [])].slice(0, feedbackRecordLimit),
  );
}
