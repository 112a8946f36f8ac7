import { HostError, MissingHandlerError } from '../platform/channel';
import { seconds, type CallExchange, type StepResult } from './check';
import { readEnvelope, type Envelope, type ReplyForm } from './envelope';

/** The time limits the app gives its calls (docs/native-host.md 1.4), and the page's own where the app sets none. */
export const limits = {
  /** Drama and user channels, the store's "getAll", system chrome, the ad SDK's start, the cache and web channels. */
  app: 20_000,
  /** The platform-view calls. */
  views: 10_000,
  /** Store writes: the app waits for them without a limit; the page gives up after this. */
  write: 20_000,
  /** Full-screen ads answer once the developer has closed them. */
  ad: 300_000,
  /** How long "ready" may take: the app's first calls wait behind it, each with its 20 s limit. */
  ready: 20_000,
  /** How long the page waits for a host call the developer triggers. */
  hostRequest: 60_000,
} as const;

/** A failure's text, for a reason: a host error by its code and message. */
export function errorText(error: unknown): string {
  if (error instanceof HostError) return `${error.code}${error.message === '' ? '' : `: ${error.message}`}`;
  if (error instanceof MissingHandlerError) return 'notImplemented';
  return error instanceof Error ? error.message : String(error);
}

/** The `nth` call of `method` the step made. */
export function callOf<T>(result: StepResult<T>, method: string, nth = 0): CallExchange | undefined {
  return result.calls.filter((c) => c.call.message.method === method)[nth];
}

/** A call's answer read as an envelope, with a problem for a time limit passed or a client that refused it. */
export function judgeEnvelope<T>(
  result: StepResult<T>,
  exchange: CallExchange | undefined,
  form: ReplyForm,
  { nothingAllowed = false, limitMs }: { readonly nothingAllowed?: boolean; readonly limitMs: number },
): { problems: string[]; envelope?: Envelope; nothing?: boolean } {
  if (exchange === undefined) return { problems: ['the page made no call (see the log)'] };
  if (exchange.answer === undefined) {
    return { problems: [`no answer within ${seconds(limitMs)}, the time limit of this call`] };
  }
  const reading = readEnvelope(exchange.answer.message, form, { nothingAllowed });
  const problems = [...reading.problems];
  // the app's own decoding may refuse what the form check lets through (a drama page's kinds, the depth bound)
  if (problems.length === 0 && !result.outcome.ok)
    problems.push(`the app cannot read it: ${errorText(result.outcome.error)}`);
  return {
    problems,
    ...(reading.envelope ? { envelope: reading.envelope } : {}),
    ...(reading.nothing ? { nothing: true } : {}),
  };
}

/** A plain answer (no envelope): `null` or nothing is all the method may answer. */
export function judgeNullReply(exchange: CallExchange | undefined, limitMs: number): string[] {
  if (exchange === undefined) return ['the page made no call (see the log)'];
  const answer = exchange.answer?.message;
  if (answer === undefined) return [`no answer within ${seconds(limitMs)}, the time limit of this call`];
  if (answer.type === 'error') return [`answered "error" (code ${JSON.stringify(answer.code)})`];
  if (answer.type === 'notImplemented') return ['answered "notImplemented"'];
  if (answer.hasValue && answer.value !== null)
    return [`answered ${JSON.stringify(answer.value)}, where null (or nothing) is due`];
  return [];
}
