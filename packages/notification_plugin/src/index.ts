export * from './boot.ts';
export * from './models/kov_notification_model.ts';
export * from './services/kov_notification_service.ts';
export * from './texts/notification_plugin_text_table.ts';
