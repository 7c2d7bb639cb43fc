export * from './erase_restore_controller.ts';
export * from './models/erase_restore_model.ts';
export * from './painter/fit.ts';
export * from './painter/path_painter.ts';
export * from './views/cutout_layer_capture.ts';
export * from './views/erase_restore_widget.tsx';
export * from './views/load_images.ts';
