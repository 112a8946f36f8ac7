/** An error raised by the host while handling a call: its code, message and optional details. */
export class HostError extends Error {
  override readonly name = 'HostError';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `HostError(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** The host has no handler for the channel or the method. */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString(): string {
    return `MissingHandlerError(${this.message})`;
  }
}
