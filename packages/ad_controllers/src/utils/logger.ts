import { ActiveProfile, AppStore, LogLevel, logMessage } from '@corvantix/corvantix_kernel';

/** Decides which messages of the package logger print: none in a release (production) build. */
export class MyFilter {
  static readonly typeName = 'MyFilter';
  shouldLog(_level: LogLevel): boolean {
    return AppStore.activeProfile !== ActiveProfile.production;
  }
}

/** The ads package's console logger. */
export class MyLogger {
  static readonly typeName = 'MyLogger';
  constructor(
    private readonly filter: MyFilter,
    private readonly source = 'ad_controllers',
  ) {}

  private print(level: LogLevel, message: unknown): void {
    if (this.filter.shouldLog(level)) logMessage(level, this.source, message);
  }
  i(message: unknown): void {
    this.print(LogLevel.info, message);
  }
  w(message: unknown): void {
    this.print(LogLevel.warning, message);
  }
  e(message: unknown): void {
    this.print(LogLevel.error, message);
  }
}

/** The package logger. */
export const logger = new MyLogger(new MyFilter());
