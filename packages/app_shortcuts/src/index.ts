export * from './app_shortcut.ts';
export * from './app_shortcuts_channel.ts';
export * from './shortcut_item.ts';
