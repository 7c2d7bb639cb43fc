import { offerDownload } from './downloads.ts';
import type {
  Gallery,
  GalleryAlbum,
  GalleryChange,
  GalleryPhoto,
  ImportResult,
  ThumbnailRequest,
} from './gallery.ts';

/**
 * The browser's gallery behind its first use: its code (IndexedDB through `idb`) is a chunk of
 * its own, fetched by the first call, so the script every start loads does not carry it. A
 * listener added before the code has arrived hears every change from then on. A failed fetch
 * fails that call and is forgotten, so the next call asks again.
 */
export class OnDemandGallery implements Gallery {
  static readonly typeName = 'OnDemandGallery';
  private loading: Promise<Gallery> | undefined;
  private readonly listeners = new Set<(change: GalleryChange) => void>();

  constructor(private readonly load: () => Promise<Gallery> = defaultGallery) {}

  private gallery(): Promise<Gallery> {
    this.loading ??= this.load().then(
      (gallery) => {
        gallery.onChange((change) => {
          for (const listener of [...this.listeners]) listener(change);
        });
        return gallery;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async albums(): Promise<GalleryAlbum[]> {
    return (await this.gallery()).albums();
  }

  async photos(albumId: string, page: number, size: number): Promise<GalleryPhoto[]> {
    return (await this.gallery()).photos(albumId, page, size);
  }

  async photosInRange(albumId: string, start: number, end: number): Promise<GalleryPhoto[]> {
    return (await this.gallery()).photosInRange(albumId, start, end);
  }

  async thumbnail(photoId: string, request: ThumbnailRequest): Promise<Blob | undefined> {
    return (await this.gallery()).thumbnail(photoId, request);
  }

  async original(photoId: string): Promise<Blob | undefined> {
    return (await this.gallery()).original(photoId);
  }

  async importFiles(files: readonly File[]): Promise<ImportResult> {
    return (await this.gallery()).importFiles(files);
  }

  async saveToAlbum(albumName: string, picture: Blob, fileName: string): Promise<GalleryPhoto> {
    return (await this.gallery()).saveToAlbum(albumName, picture, fileName);
  }

  onChange(listener: (change: GalleryChange) => void): () => void {
    this.listeners.add(listener);
    // Changes from other tabs reach the gallery itself only once it exists.
    this.gallery().catch(() => undefined);
    return () => this.listeners.delete(listener);
  }
}

async function defaultGallery(): Promise<Gallery> {
  const { IdbGallery } = await import('./idb_gallery.ts');
  return new IdbGallery();
}

let gallery: Gallery | undefined;

/** The app's on-device gallery (IndexedDB and the file system in a browser); tests may swap it. */
export function getGallery(): Gallery {
  gallery ??= new OnDemandGallery();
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
