export * from './ads_sdk.ts';
export * from './animation_cache.ts';
export * from './animation_player.ts';
export * from './browser_ads_sdk.ts';
export * from './internet_checker.ts';
export * from './kov_ads_channel.ts';
export * from './random_source.ts';
export * from './simulated_ads_sdk.ts';
