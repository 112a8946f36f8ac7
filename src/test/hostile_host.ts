// Test support: a host that answers one method with anything at all, and the fast-check arbitraries of such answers.
import fc from 'fast-check';
import {
  HostError,
  MissingHandlerError,
  installTransport,
  type CodecValue,
  type HostCall,
  type HostTransport,
  type InvokeOptions,
} from '../platform/channel';
import { FakeHost } from '../platform/channel/testing';
import { withTimeout } from '../sim_host/transport';

/** What a hostile host does with one call. */
export type HostileReply =
  | { readonly kind: 'reply'; readonly value: CodecValue | undefined }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'never' };

/** The user's token in hostile answers: no log line may ever hold it. */
export const hostileToken = 'tok-hostile-4d2f';

/** A text of hostile answers outside the token: a failure of reading an answer must not quote it either. */
export const hostileText = 'txt-hostile-91c0';

/** A JSON value as the codec value it is. */
function toCodec(value: fc.JsonValue): CodecValue {
  if (Array.isArray(value)) return value.map(toCodec);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).flatMap(([key, entry]) => (entry === undefined ? [] : [[key, toCodec(entry)]])),
    );
  return value;
}

/** Any JSON value (what a JSON reply can decode to). */
export const jsonCodecValue: fc.Arbitrary<CodecValue> = fc.jsonValue({ maxDepth: 3 }).map(toCodec);
const jsonValue = jsonCodecValue;

/** A structured map whose keys are not all texts (the standard codec can send those). */
const oddMap: fc.Arbitrary<CodecValue> = fc
  .array(fc.tuple(fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean()), jsonValue), {
    maxLength: 4,
  })
  .map((entries): CodecValue => new Map<CodecValue, CodecValue>(entries));

/** A drama map as the native side might send it: mostly the right kinds, now and then not. */
const dramaLike: fc.Arbitrary<CodecValue> = fc.record(
  {
    id: fc.oneof(fc.integer({ min: -5, max: 500 }), fc.string(), jsonValue),
    title: fc.oneof({ weight: 4, arbitrary: fc.string() }, { weight: 1, arbitrary: jsonValue }),
    coverImage: fc.oneof(fc.webUrl(), fc.constant('javascript:alert(1)'), jsonValue),
    status: fc.oneof(fc.integer(), jsonValue),
    total: fc.oneof(fc.integer({ min: 0, max: 200 }), fc.double(), jsonValue),
    isFavor: fc.oneof(fc.boolean(), jsonValue),
    favoriteCount: fc.oneof(fc.nat(), fc.string()),
  },
  { requiredKeys: [] },
);

/** A payload: a page of dramas, a list of names, or anything. */
const payload: fc.Arbitrary<CodecValue> = fc.oneof(
  fc.record(
    {
      items: fc.oneof(
        { weight: 4, arbitrary: fc.array(dramaLike, { maxLength: 4 }) },
        { weight: 1, arbitrary: jsonValue },
      ),
      hasMore: fc.oneof(fc.boolean(), jsonValue),
      total: fc.oneof(fc.nat(), jsonValue),
      requestId: fc.oneof(fc.string(), jsonValue),
    },
    { requiredKeys: [] },
  ),
  fc.record({ items: fc.array(fc.oneof(fc.string(), jsonValue), { maxLength: 5 }) }),
  fc.record(
    {
      token: fc.constant(hostileToken),
      is_attribution: jsonValue,
      finish_new: jsonValue,
      // the service repeating the token elsewhere: under another key, inside a text, as a key
      session: fc.constant(hostileToken),
      auth: fc.constant(`Bearer ${hostileToken}`),
      [hostileToken]: jsonValue,
    },
    { requiredKeys: ['token', 'is_attribution', 'finish_new'] },
  ),
  fc.record({ sizeBytes: fc.oneof(fc.nat(), jsonValue) }),
  jsonValue,
);

/** An envelope object: code 1 often, other codes and kinds of code now and then. */
const envelope = fc.record(
  {
    code: fc.oneof(
      { weight: 5, arbitrary: fc.constant(1) },
      { weight: 2, arbitrary: fc.constant(0) },
      { weight: 1, arbitrary: fc.double() },
      { weight: 1, arbitrary: fc.integer() },
      { weight: 1, arbitrary: jsonValue },
    ),
    msg: fc.oneof(fc.string(), fc.constant(hostileText), jsonValue),
    data: payload,
  },
  { requiredKeys: [] },
);

const envelopeText = envelope.map((object) => JSON.stringify(object));

/** Texts that are not JSON, or not the JSON of an object. */
const malformedText = fc.oneof(
  fc.string(),
  envelopeText.chain((text) => fc.nat({ max: Math.max(0, text.length - 1) }).map((n) => text.slice(0, n))),
  jsonValue.map((value) => JSON.stringify(value)),
  fc.constantFrom(
    '[]',
    'null',
    '"x"',
    '1e400',
    '{"code":1e400}',
    `{"code":"${hostileText}"}`,
    `[{"token":"${hostileToken}"}]`,
    hostileText,
    '\u0000',
  ),
);

/** Texts far longer than any real answer. */
const hugeText = fc.constantFrom(
  'x'.repeat(200_000),
  JSON.stringify({ code: 0, msg: '长'.repeat(100_000) }),
  JSON.stringify({
    code: 1,
    data: { items: Array.from({ length: 2000 }, (_, id) => ({ id, title: `剧${id}` })) },
  }),
);

/** Every kind of answer a faulty host can give. */
export const hostileReply: fc.Arbitrary<HostileReply> = fc.oneof(
  { weight: 6, arbitrary: envelopeText.map((value) => ({ kind: 'reply', value }) as const) },
  { weight: 3, arbitrary: malformedText.map((value) => ({ kind: 'reply', value }) as const) },
  {
    weight: 3,
    arbitrary: fc.oneof(jsonValue, oddMap, envelope).map((value) => ({ kind: 'reply', value }) as const),
  },
  { weight: 1, arbitrary: hugeText.map((value) => ({ kind: 'reply', value }) as const) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(undefined, null).map((value) => ({ kind: 'reply', value }) as const),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ code: fc.string(), message: fc.oneof(fc.string(), fc.constant(hostileText)) })
      .map(({ code, message }) => ({ kind: 'error', code, message }) as const),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'missing' } as const) },
  { weight: 1, arbitrary: fc.constant({ kind: 'never' } as const) },
);

/** The short description of a reply that a failed property prints. */
export function describeReply(reply: HostileReply): string {
  if (reply.kind !== 'reply') return JSON.stringify(reply);
  const { value } = reply;
  if (value === undefined) return 'reply of nothing';
  const text =
    typeof value === 'string' ? value : value instanceof Map ? `Map(${value.size})` : JSON.stringify(value);
  return `reply ${typeof value}: ${text.length > 120 ? `${text.slice(0, 120)}… (${text.length})` : text}`;
}

/** Answers as `reply` says; the host call of a FakeHost reply function. */
export function answerWith(reply: HostileReply): () => Promise<CodecValue | undefined> {
  return () => {
    switch (reply.kind) {
      case 'reply':
        return Promise.resolve(reply.value);
      case 'error':
        return Promise.reject(new HostError(reply.code, reply.message));
      case 'missing':
        return Promise.reject(new MissingHandlerError('hostile', 'missing'));
      case 'never':
        return new Promise<never>(() => undefined);
    }
  };
}

/**
 * The fake host with the time limits every real transport keeps: a call that sets `timeoutMs` ends with a
 * "timeout" `HostError` when the host has not answered in time (the Android and simulated transports do the same).
 */
export class TimeLimitedHost implements HostTransport {
  constructor(readonly host: FakeHost) {}

  invoke(call: HostCall, options?: InvokeOptions): Promise<CodecValue | undefined> {
    const answer = this.host.invoke(call, options);
    return options?.timeoutMs === undefined ? answer : withTimeout(answer, options.timeoutMs);
  }

  setCallHandler: HostTransport['setCallHandler'] = (channel, handler) => {
    this.host.setCallHandler(channel, handler);
  };
}

/** Installs `host` behind the time limits as the transport of the run. */
export function installTimeLimited(host: FakeHost): TimeLimitedHost {
  const limited = new TimeLimitedHost(host);
  installTransport(limited);
  return limited;
}
