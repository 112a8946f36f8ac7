// Test support: a whole simulated host over memory storage, answering without latency.
import type { CodecValue } from '../platform/channel/codec';
import { HostStorage, MemoryStorage } from './host_storage';
import { createSimHost } from './sim_host';
import type { SimOutcome, SimScenarioPatch } from './sim_host_api';
import { isPlainObject } from './wire';

/** A decoded JSON envelope. */
export interface Decoded {
  readonly code: unknown;
  readonly msg: unknown;
  readonly data: Record<string, unknown>;
}

/** The reply text of an outcome decoded as an envelope; fails the test when the call did not answer a text. */
export function decode(outcome: SimOutcome): Decoded {
  if (outcome.kind !== 'reply' || typeof outcome.reply !== 'string') {
    throw new Error(`Expected a JSON text reply, got ${JSON.stringify(outcome)}`);
  }
  const parsed: unknown = JSON.parse(outcome.reply);
  if (!isPlainObject(parsed)) throw new Error('Reply is not a JSON object');
  return { code: parsed.code, msg: parsed.msg, data: isPlainObject(parsed.data) ? parsed.data : {} };
}

export const drama = 'corvina/drama_plugin';
export const ads = 'corvina/ad_plugin';
export const user = 'corvina/user_plugin';

/** A host on fresh memory storage (or on `storage`, to see what survives a reload). */
export function testHost(patch: SimScenarioPatch = {}, storage = new HostStorage(new MemoryStorage())) {
  const host = createSimHost(storage);
  host.api.setScenario({ latency: { minMs: 0, maxMs: 0 }, ...patch });
  const call = (channel: string, method: string, argument?: CodecValue) =>
    host.api.invokeHost(channel, method, argument);
  const json = async (channel: string, method: string, argument?: CodecValue) =>
    decode(await call(channel, method, argument));
  const startDrama = async () => {
    await json(drama, 'initSdk', { settingFile: 'sdk_setting_file.json' });
    await json(drama, 'startSdk');
  };
  return { host, api: host.api, storage, call, json, startDrama };
}
