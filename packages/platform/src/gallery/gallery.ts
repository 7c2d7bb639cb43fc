/** What kind of album an album is; the built-in ones are named by platform texts. */
export type GalleryAlbumKind = 'all' | 'imported' | 'named';

/** One album of the on-device gallery. */
export interface GalleryAlbum {
  readonly id: string;
  /**
   * For `all` and `imported` the English platform text of the album's name ("All photos",
   * "My photos"), shown translated; for a `named` album the name it was saved under.
   */
  readonly name: string;
  readonly kind: GalleryAlbumKind;
}

/** One photo of the gallery. */
export interface GalleryPhoto {
  readonly id: string;
  readonly albumId: string;
  /** Width and height as shown, after the photo's orientation tag is applied. */
  readonly width: number;
  readonly height: number;
  /** Bytes of the stored file. */
  readonly size: number;
  readonly mediaType: string;
  /** The name the photo came with ("IMG_0001.jpg"). */
  readonly name: string;
  /** Milliseconds since the epoch when it entered the gallery. */
  readonly createdAt: number;
}

/** The id of the album that lists every album's photos. */
export const ALL_PHOTOS_ALBUM_ID = 'all';
/** The id of the album of the photos the user brought in (file input and camera). */
export const IMPORTED_ALBUM_ID = 'imported';
/** English name of the album of all photos (a platform text). */
export const ALL_PHOTOS_ALBUM_NAME = 'All photos';
/** English name of the album of imported photos (a platform text). */
export const IMPORTED_ALBUM_NAME = 'My photos';

/** The id of the album saved under `name`. */
export function namedAlbumId(name: string): string {
  return `album:${name}`;
}

/** A file offered to the gallery that did not enter it, and why. */
export interface RefusedFile {
  readonly name: string;
  /** `tooManyPixels`: a picture whose decoded pixels would pass `MAX_DECODED_PIXELS`. */
  readonly reason: 'notAPicture' | 'tooLarge' | 'tooManyPixels' | 'storage';
}

/** What an import did. */
export interface ImportResult {
  readonly imported: readonly GalleryPhoto[];
  readonly refused: readonly RefusedFile[];
}

/** A change of the gallery's content. */
export interface GalleryChange {
  /** The albums whose photos changed (always with the album of all photos). */
  readonly albumIds: readonly string[];
}

/** Options of a thumbnail. */
export interface ThumbnailRequest {
  /** The box the thumbnail fits within, in pixels; a smaller photo keeps its size. */
  readonly width: number;
  readonly height: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** Files larger than this are refused at import: no phone photo comes near it. */
export const GALLERY_MAX_FILE_BYTES = 64 * 1024 * 1024;

/**
 * The on-device gallery: albums, photos by page or by range in gallery order (newest first),
 * JPEG thumbnails of a requested size, and the ways in (import, save into an album).
 */
export interface Gallery {
  /**
   * The image albums, the album of all photos first, then the imported photos, then named
   * albums by name. Albums without photos are listed too.
   */
  albums(): Promise<GalleryAlbum[]>;
  /** Page `page` (from 0) of an album with `size` photos per page; empty past the end. */
  photos(albumId: string, page: number, size: number): Promise<GalleryPhoto[]>;
  /** The photos from index `start` (inclusive) to `end` (exclusive). */
  photosInRange(albumId: string, start: number, end: number): Promise<GalleryPhoto[]>;
  /** A JPEG of the photo fitted within the request, or none when the photo cannot be read. */
  thumbnail(photoId: string, request: ThumbnailRequest): Promise<Blob | undefined>;
  /** The stored photo itself, or none when it is gone. */
  original(photoId: string): Promise<Blob | undefined>;
  /**
   * Brings files in (into the album of imported photos). A file that does not decode as a
   * picture, is larger than `GALLERY_MAX_FILE_BYTES`, or whose header tells more pixels than
   * `MAX_DECODED_PIXELS` (refused before any decode), never enters an album.
   */
  importFiles(files: readonly File[]): Promise<ImportResult>;
  /** Saves a picture into the album named `albumName`, creating the album. Fails for a non-picture. */
  saveToAlbum(albumName: string, picture: Blob, fileName: string): Promise<GalleryPhoto>;
  /** Calls `listener` after each change of the gallery's content; returns the unsubscribe function. */
  onChange(listener: (change: GalleryChange) => void): () => void;
}

/** Raised when something offered to the gallery is not a picture it can decode. */
export class NotAPictureError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a picture that can be decoded: ${fileName}`);
    this.name = 'NotAPictureError';
  }
}

/** The size of `width` x `height` fitted within `maxWidth` x `maxHeight`, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
