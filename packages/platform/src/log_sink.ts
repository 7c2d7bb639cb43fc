/** Where formatted log lines end up. The console in the app; a recording sink in tests. */
export interface LogSink {
  print(line: string): void;
}

/** Prints each line to the browser or Node console. */
export const consoleLogSink: LogSink = {
  print(line) {
    console.log(line);
  },
};

/** Keeps every printed line, for tests that read what was logged. */
export class RecordingLogSink implements LogSink {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
  /** The lines with the ANSI colour codes removed. */
  plainLines(): string[] {
    return this.lines.map((l) => l.replace(/\u001b\[[0-9;]*m/g, ''));
  }
}

let current: LogSink = consoleLogSink;

/** Replaces the log sink; returns the previous one so a test can restore it. */
export function setLogSink(sink: LogSink): LogSink {
  const previous = current;
  current = sink;
  return previous;
}

export function getLogSink(): LogSink {
  return current;
}
