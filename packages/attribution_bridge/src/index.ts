export * from './ad_option.ts';
export * from './adjust_utils.ts';
export * from './logger_utils.ts';
export * from './utils.ts';
