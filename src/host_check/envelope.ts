import { maxValueDepth, nestsWithin } from '../platform/channel';
import type { TappedMessage } from './wire_tap';

/** The two forms a channel's replies take: a JSON object text, or a map of the message itself. */
export type ReplyForm = 'jsonText' | 'map';

/** A reply's envelope as the host sent it, its members checked. */
export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What a host answer was read as: its envelope when it had one, and what keeps it from the contract's form. */
export interface EnvelopeReading {
  readonly problems: readonly string[];
  readonly envelope?: Envelope;
  /** The host answered nothing (no "result"), read as "{}". */
  readonly nothing?: boolean;
}

/** A value's kind in words, for messages that must not quote the value (a reply may hold the user's token). */
export function kindName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value === 'boolean' ? 'true/false' : typeof value}`;
}

export function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number JavaScript holds exactly (the contract's integers). */
export function isSafeWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** What an answer that is not a reply says, for a problem list. */
export function notAReply(answer: TappedMessage | undefined): string | undefined {
  if (answer === undefined) return 'no answer came';
  if (answer.type === 'error') {
    const message = typeof answer.errorMessage === 'string' ? `: ${answer.errorMessage}` : '';
    return `answered "error" (code ${JSON.stringify(answer.code)}${message}), a failure of the call itself, where the method should answer`;
  }
  if (answer.type === 'notImplemented')
    return 'answered "notImplemented": the host has no implementation of it';
  return undefined;
}

function membersOf(
  value: unknown,
  form: ReplyForm,
): { object?: Readonly<Record<string, unknown>>; problem?: string } {
  let decoded = value;
  if (form === 'jsonText') {
    if (typeof value !== 'string')
      return { problem: `the result is ${kindName(value)}, not a text holding a JSON object` };
    try {
      decoded = JSON.parse(value);
    } catch {
      return { problem: 'the result text is not JSON' };
    }
    if (!isObject(decoded))
      return { problem: `the result text holds ${kindName(decoded)}, not a JSON object` };
  } else if (!isObject(value)) {
    return { problem: `the result is ${kindName(value)}, not a map` };
  }
  if (!isObject(decoded)) return { problem: 'the result is not an object' };
  if (!nestsWithin(decoded, maxValueDepth))
    return { problem: `the result nests lists and maps deeper than ${maxValueDepth} levels` };
  return { object: decoded };
}

/**
 * Reads a host answer as an envelope in `form`: a reply whose result is a JSON object text (or a map) with a whole
 * number "code", a text "msg" (not empty when the code is not 1: the user may be shown it) and, when present, an
 * object "data". `nothingAllowed`: a reply without a result stands for "{}" (the drama channel).
 */
export function readEnvelope(
  answer: TappedMessage | undefined,
  form: ReplyForm,
  { nothingAllowed = false }: { readonly nothingAllowed?: boolean } = {},
): EnvelopeReading {
  const failure = notAReply(answer);
  if (failure !== undefined || answer === undefined) return { problems: [failure ?? 'no answer came'] };
  if (!answer.hasValue) {
    if (nothingAllowed) return { problems: [], envelope: { code: 0, msg: '', data: {} }, nothing: true };
    return {
      problems: [
        `answered nothing, where the result must be ${form === 'map' ? 'a map' : 'a JSON object text'}`,
      ],
    };
  }
  const { object, problem } = membersOf(answer.value, form);
  if (object === undefined) return { problems: [problem ?? 'the result is not an envelope'] };
  const problems: string[] = [];
  const code = object.code;
  if (code === undefined || code === null) problems.push('"code" is missing');
  else if (typeof code !== 'number') problems.push(`"code" is ${kindName(code)}, not a number`);
  else if (!Number.isSafeInteger(code)) problems.push(`"code" ${code} is not a whole number`);
  const msg = object.msg;
  if (msg === undefined || msg === null) problems.push('"msg" is missing');
  else if (typeof msg !== 'string') problems.push(`"msg" is ${kindName(msg)}, not a text`);
  const data = object.data;
  if (data !== undefined && data !== null && !isObject(data))
    problems.push(`"data" is ${kindName(data)}, not an object`);
  const envelope: Envelope = {
    code: typeof code === 'number' ? Math.trunc(code) : 0,
    msg: typeof msg === 'string' ? msg : '',
    data: isObject(data) ? data : {},
  };
  if (envelope.code !== 1 && envelope.msg === '' && problems.length === 0)
    problems.push(`a failure (code ${envelope.code}) without a "msg": the user may be shown it`);
  return { problems, envelope };
}

/** The envelope in a few words: `code 1, msg "ok"`. */
export function envelopeText({ code, msg }: Envelope): string {
  return `code ${code}, msg ${JSON.stringify(msg)}`;
}
