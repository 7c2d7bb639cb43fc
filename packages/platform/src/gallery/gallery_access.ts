import { offerDownload } from './downloads.ts';
import type { Gallery, GalleryPhoto } from './gallery.ts';
import { IdbGallery } from './idb_gallery.ts';

let gallery: Gallery | undefined;

/** The app's on-device gallery (IndexedDB and the file system in a browser); tests may swap it. */
export function getGallery(): Gallery {
  gallery ??= new IdbGallery();
  return gallery;
}

/** Replaces the gallery; returns the previous one. */
export function setGallery(next: Gallery): Gallery | undefined {
  const previous = gallery;
  gallery = next;
  return previous;
}

/**
 * Saves a result into the gallery's album named `albumName` (the app's name) and offers the
 * same file as a download, since a browser's own gallery is reached only that way. The
 * gallery holds pictures only: a video is offered as a download and gives no gallery photo.
 */
export async function saveToAppAlbum(
  albumName: string,
  file: Blob,
  fileName: string,
): Promise<GalleryPhoto | undefined> {
  const photo = file.type.startsWith('video/')
    ? undefined
    : await getGallery().saveToAlbum(albumName, file, fileName);
  offerDownload(file, fileName);
  return photo;
}
