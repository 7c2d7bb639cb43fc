export * from './crash_reporter.ts';
export * from './log_sink.ts';
export * from './native_splash.ts';
export * from './timers.ts';
