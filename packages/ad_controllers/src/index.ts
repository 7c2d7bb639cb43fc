export * from './boot.ts';
export * from './facade/custom_app_lifecycle_reactor.ts';
export * from './facade/my_ads.ts';
export * from './texts/ad_controllers_text_table.ts';
