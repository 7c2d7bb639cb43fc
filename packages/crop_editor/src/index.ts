export * from './crop_editor_config.ts';
export * from './crop_editor_controller.ts';
export * from './crop_geometry.ts';
export * from './image_file_editor.ts';
export * from './views/crop_editor_view.tsx';
