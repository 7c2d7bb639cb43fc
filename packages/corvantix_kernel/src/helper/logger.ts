import { getLogSink, timers } from '@corvantix/platform';
import { ActiveProfile } from '../model/active_profile.ts';
import { runtimeTypeName } from './type_token.ts';

/** A log level with its printed name. */
export class LogLevel {
  static readonly info = new LogLevel('info', '\u001b[32m');
  static readonly warning = new LogLevel('warning', '\u001b[33m');
  static readonly error = new LogLevel('error', '\u001b[31m');
  static readonly debug = new LogLevel('debug', '\u001b[32m');
  private constructor(
    readonly name: string,
    readonly colour: string,
  ) {}
}

const ESC = '\u001b';
const CYAN = `${ESC}[36m`;
const RESET = `${ESC}[0m`;

let profileOf: () => ActiveProfile = () => ActiveProfile.dev;

/** The application store tells the logger which profile is active (it silences production). */
export function setLogProfileProvider(provider: () => ActiveProfile): void {
  profileOf = provider;
}

/** One coloured log line: maker tag in cyan, level/source/tag in the level colour, the message plain. */
export function formatLogLine(level: LogLevel, source: string, message: unknown, tag?: string): string {
  const tagPart = tag === undefined ? '' : `[${tag}]`;
  return `${CYAN}[Corvantix]${RESET}${level.colour}[${level.name.toUpperCase()}][${source}]${tagPart}${RESET} ${String(message)}`;
}

/** Prints a log line unless the production profile is active. Never throws. */
export function logMessage(level: LogLevel, source: string, message: unknown, tag?: string): void {
  try {
    if (profileOf() === ActiveProfile.production) return;
    getLogSink().print(formatLogLine(level, source, message, tag));
  } catch {
    // Logging must never break the caller.
  }
}

/** Elapsed whole milliseconds between two clock readings. */
function nowMillis(): number {
  return Math.floor(timers().now());
}

/** Times an asynchronous action with a start line and a finish line (a warning above 1000 ms). */
export async function runTimed<T>(
  source: string,
  action: () => Promise<T> | T,
  startMessage: unknown,
  finishMessage: (elapsedMs: number) => unknown,
): Promise<T> {
  logMessage(LogLevel.info, source, startMessage);
  const started = nowMillis();
  const result = await action();
  const elapsed = nowMillis() - started;
  logMessage(elapsed > 1000 ? LogLevel.warning : LogLevel.info, source, finishMessage(elapsed));
  return result;
}

/** The logging operations that classes mix in. */
export interface LoggerMixin {
  logInfo(message: unknown, tag?: string): void;
  logWarning(message: unknown): void;
  logError(message: unknown): void;
  logDebug(message: unknown): void;
  logRunningTime<T>(
    action: () => Promise<T> | T,
    startMessage: unknown,
    finishMessage: (elapsedMs: number) => unknown,
  ): Promise<T>;
  getLoggerSource(): string;
}

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs an open constructor type
type AnyCtor = abstract new (...args: any[]) => object;

/**
 * Adds the logging operations to a class. The source printed is the class's explicit
 * `typeName` (see type_token.ts), so log lines survive minification.
 */
export function withLogger<TBase extends AnyCtor>(Base: TBase) {
  abstract class Logged extends Base implements LoggerMixin {
    getLoggerSource(): string {
      return runtimeTypeName(this);
    }
    logInfo(message: unknown, tag?: string): void {
      logMessage(LogLevel.info, this.getLoggerSource(), message, tag);
    }
    logWarning(message: unknown): void {
      logMessage(LogLevel.warning, this.getLoggerSource(), message);
    }
    logError(message: unknown): void {
      logMessage(LogLevel.error, this.getLoggerSource(), message);
    }
    logDebug(message: unknown): void {
      logMessage(LogLevel.debug, this.getLoggerSource(), message);
    }
    logRunningTime<T>(
      action: () => Promise<T> | T,
      startMessage: unknown,
      finishMessage: (elapsedMs: number) => unknown,
    ): Promise<T> {
      return runTimed(this.getLoggerSource(), action, startMessage, finishMessage);
    }
  }
  return Logged;
}

/** A base class with logging, for classes that extend nothing else. */
export abstract class Loggable extends withLogger(class {}) {}

/** A named logger for code that is not a class with the mixin. */
export class Logger {
  private constructor(readonly name: string) {}

  static of(name: string): Logger {
    return new Logger(name);
  }

  logInfo(message: unknown, tag?: string): void {
    logMessage(LogLevel.info, this.name, message, tag);
  }
  logWarning(message: unknown): void {
    logMessage(LogLevel.warning, this.name, message);
  }
  logError(message: unknown): void {
    logMessage(LogLevel.error, this.name, message);
  }
  logDebug(message: unknown): void {
    logMessage(LogLevel.debug, this.name, message);
  }
}
