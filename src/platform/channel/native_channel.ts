import type { CodecValue } from './codec';
import { currentTransport, type CallHandler, type HostTransport, type InvokeOptions } from './transport';

/** A named native channel: calls to the host and the receiver of the host's calls. */
export class NativeChannel {
  constructor(
    readonly name: string,
    private readonly transport: () => HostTransport = currentTransport,
  ) {}

  /**
   * Calls `method` on the host; resolves with its reply value (`undefined` for nothing). An `undefined` argument
   * means the call carries none, which the host sees as different from an empty map (and from `null`).
   */
  invoke(method: string, argument?: CodecValue, options?: InvokeOptions): Promise<CodecValue | undefined> {
    const call =
      argument === undefined ? { channel: this.name, method } : { channel: this.name, method, argument };
    return this.transport().invoke(call, options);
  }

  /** Sets, or with `null` removes, the handler of the host's calls on this channel. */
  setCallHandler(handler: CallHandler | null): void {
    this.transport().setCallHandler(this.name, handler);
  }
}
