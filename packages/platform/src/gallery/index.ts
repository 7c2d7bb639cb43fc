export * from './camera.ts';
export * from './downloads.ts';
export * from './fake_gallery.ts';
export * from './file_picker.ts';
export * from './gallery.ts';
export * from './gallery_access.ts';
// The IndexedDB gallery is reached through `getGallery()`, which fetches its code on first use.
export type * from './idb_gallery.ts';
export * from './image_edit.ts';
export { DecodeError } from './image_ops.ts';
export * from './image_worker_client.ts';
export * from './test_pictures.ts';
