export * from './boot.ts';
export * from './channel/kov_ads_channel.ts';
export * from './interface/ad_theme_helper_interface.ts';
export * from './interface/placement_calls_fake.ts';
export * from './model/ad_theme.ts';
export * from './model/supported_native_type.ts';
export * from './service/kov_ad_theme_service.ts';
export * from './texts/kov_ads_text_table.ts';
