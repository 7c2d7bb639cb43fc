export * from './boot.ts';
export * from './service/ads_service.ts';
export * from './texts/easy_ads_wrapper_text_table.ts';
