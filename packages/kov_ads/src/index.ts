export * from './boot.ts';
export * from './channel/kov_ads_channel.ts';
export * from './model/ad_theme.ts';
export * from './service/kov_ad_theme_service.ts';
export * from './texts/kov_ads_text_table.ts';
