export * from './app_store_ext/ads_remote_config_service.ts';
export * from './boot.ts';
export * from './model/ad_config.ts';
export * from './model/ad_configs.ts';
export * from './model/ad_gate.ts';
export * from './model/ad_unit_ids.ts';
export * from './service/ads_service.ts';
export * from './texts/easy_ads_wrapper_text_table.ts';
