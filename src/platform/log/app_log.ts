export type LogLevel = 'info' | 'warning' | 'error';

/** One line of the application log. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly time: number;
}

const consoleOf: Record<LogLevel, (message: string) => void> = {
  info: (m) => {
    console.info(m);
  },
  warning: (m) => {
    console.warn(m);
  },
  error: (m) => {
    console.error(m);
  },
};

/** Runs `task` when the page is idle, within half a second at the latest; it is told how long the idle time lasts. */
function whenIdle(task: (timeLeft: () => number) => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(
      (deadline) => {
        task(() => (deadline.didTimeout ? 0 : deadline.timeRemaining()));
      },
      { timeout: 500 },
    );
  else
    setTimeout(() => {
      task(() => Number.POSITIVE_INFINITY);
    }, 0);
}

/**
 * The application log: fixed texts followed by values, to the console and to a bounded in-memory history that
 * tests and the simulated host's panel read. The history and listeners get each line at once; info lines reach the
 * console when the page is idle (a console line costs the page's main thread, most of all while a debugger listens,
 * and start-up logs a line for every state cell), warnings and errors at once, after the info lines before them.
 */
export class AppLog {
  private entries: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();
  private waiting: LogEntry[] = [];

  constructor(
    private readonly capacity = 500,
    private readonly toConsole = true,
  ) {}

  info(message: string): void {
    this.write('info', message);
  }

  warning(message: string): void {
    this.write('warning', message);
  }

  error(message: string): void {
    this.write('error', message);
  }

  /** The kept lines, oldest first. */
  history(): readonly LogEntry[] {
    return this.entries;
  }

  /** The kept messages, oldest first (handy in tests). */
  messages(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);
  }

  clear(): void {
    this.entries = [];
  }

  /** Calls `listener` for every new line; returns the unsubscribe function. */
  subscribe(listener: (entry: LogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes the info lines still waiting for an idle moment to the console now. */
  flushConsole(): void {
    const lines = this.waiting;
    this.waiting = [];
    for (const entry of lines) consoleOf[entry.level](`[${entry.level}] ${entry.message}`);
  }

  private write(level: LogLevel, message: string): void {
    const entry: LogEntry = { level, message, time: Date.now() };
    this.entries = [...this.entries.slice(Math.max(0, this.entries.length - this.capacity + 1)), entry];
    if (this.toConsole) this.toConsoleInOrder(entry);
    for (const listener of this.listeners) listener(entry);
  }

  private toConsoleInOrder(entry: LogEntry): void {
    if (entry.level !== 'info') {
      this.flushConsole();
      consoleOf[entry.level](`[${entry.level}] ${entry.message}`);
      return;
    }
    if (this.waiting.length === 0)
      whenIdle((timeLeft) => {
        this.printWhileIdle(timeLeft);
      });
    this.waiting.push(entry);
  }

  /**
   * Prints waiting info lines while the idle time lasts (at least one), and leaves the rest to the next idle time:
   * the hundreds of lines of a start-up never make one long task.
   */
  private printWhileIdle(timeLeft: () => number): void {
    let printed = 0;
    do {
      const entry = this.waiting[printed];
      if (entry === undefined) break;
      consoleOf[entry.level](`[${entry.level}] ${entry.message}`);
      printed += 1;
    } while (timeLeft() > 1);
    this.waiting = this.waiting.slice(printed);
    if (this.waiting.length > 0)
      whenIdle((next) => {
        this.printWhileIdle(next);
      });
  }
}
