import type { CodecValue } from './codec';

/**
 * One call across the host boundary. `argument` is absent for a call made without one, which the host can tell
 * apart from a call with an empty map.
 */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly argument?: CodecValue;
}

/**
 * How long a call waits for a host that never answers, unless it waits on the user (a full-screen ad answers only
 * when it is closed, so those calls set no limit).
 */
export const hostCallTimeoutMs = 20_000;

export interface InvokeOptions {
  /** Ends the call with a `HostError` ("timeout") when the host has not answered in time. Unset: wait forever. */
  readonly timeoutMs?: number;
}

/** Receives calls the host makes on one channel; its result is the reply, a thrown error the error reply. */
export type CallHandler = (
  method: string,
  argument: CodecValue | undefined,
) => CodecValue | undefined | Promise<CodecValue | undefined>;

/**
 * The wire beneath every native channel. The Android WebView bridge, the simulated host and the tests' fake host
 * all implement it.
 */
export interface HostTransport {
  /** Sends a call; resolves with the reply (`undefined` when the host answers nothing), rejects with `HostError` or `MissingHandlerError`. */
  invoke(call: HostCall, options?: InvokeOptions): Promise<CodecValue | undefined>;
  /** Sets, or with `null` removes, the receiver of the host's calls on a channel. */
  setCallHandler(channel: string, handler: CallHandler | null): void;
}

let installed: HostTransport | undefined;

/** Installs the transport every channel uses; start-up calls it once, tests once per test. */
export function installTransport(transport: HostTransport): void {
  installed = transport;
}

/** The installed transport; throws when start-up has not installed one yet. */
export function currentTransport(): HostTransport {
  if (!installed) throw new Error('No host transport installed');
  return installed;
}
