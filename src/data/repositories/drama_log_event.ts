/** The content log events sent to the native drama SDK; only `wireName` travels. */
export class DramaLogEvent {
  /** The app became active after the SDK started. */
  static readonly appActivate = new DramaLogEvent('appActivate', 'APP_ACTIVATE');
  /** A drama was shown in a list. */
  static readonly clientShow = new DramaLogEvent('clientShow', 'CLIENT_SHOW');
  /** A drama card was tapped. */
  static readonly enterCategory = new DramaLogEvent('enterCategory', 'ENTER_CATEGORY');

  /** Every event, in position order. */
  static readonly values: readonly DramaLogEvent[] = [
    DramaLogEvent.appActivate,
    DramaLogEvent.clientShow,
    DramaLogEvent.enterCategory,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  /** The position in `values`. */
  get index(): number {
    return DramaLogEvent.values.indexOf(this);
  }

  /** "DramaLogEvent.<name>". */
  toString(): string {
    return `DramaLogEvent.${this.name}`;
  }
}
