/**
 * Hierarchical logger: named loggers ("AuthServiceLogger", "a.b") publish
 * records that travel up to the root, whose record stream tests can capture.
 * Every message passes through `redactSecrets` before it is published.
 */
import { redactSecrets } from './redact';

export { redactSecrets };

export enum Level {
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: string;
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  private static readonly registry = new Map<string, Logger>();
  static readonly root = new Logger('', null);

  private readonly listeners = new Set<LogListener>();

  private constructor(
    readonly name: string,
    readonly parent: Logger | null,
  ) {}

  /** The logger of that name; dotted names form the hierarchy below the root. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    const known = Logger.registry.get(name);
    if (known) return known;
    const dot = name.lastIndexOf('.');
    const parent = dot < 0 ? Logger.root : Logger.get(name.slice(0, dot));
    const logger = new Logger(name, parent);
    Logger.registry.set(name, logger);
    return logger;
  }

  /** Subscribes to this logger's records and those of its descendants. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: Level, message: string, error?: unknown): void {
    const record: LogRecord = Object.freeze({
      level,
      message: redactSecrets(message),
      loggerName: this.name,
      time: new Date(),
      ...(error === undefined ? {} : { error: redactSecrets(describeError(error)) }),
    });
    this.publish(record);
  }

  private publish(record: LogRecord): void {
    for (const listener of this.listeners) listener(record);
    this.parent?.publish(record);
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }
  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Captures every record reaching the root until `stop()`; for tests. */
export function captureLogs(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = Logger.root.onRecord((r) => records.push(r));
  return { records, stop };
}
