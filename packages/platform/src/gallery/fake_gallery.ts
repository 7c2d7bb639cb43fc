import { assertBlobDecodable } from '../image_header.ts';
import {
  ALL_PHOTOS_ALBUM_ID,
  ALL_PHOTOS_ALBUM_NAME,
  GALLERY_MAX_FILE_BYTES,
  type Gallery,
  type GalleryAlbum,
  type GalleryChange,
  type GalleryPhoto,
  IMPORTED_ALBUM_ID,
  IMPORTED_ALBUM_NAME,
  type ImportResult,
  NotAPictureError,
  namedAlbumId,
  type RefusedFile,
  type ThumbnailRequest,
} from './gallery.ts';

/** One call the fake gallery answered, for tests that check what was asked. */
export type FakeGalleryCall =
  | { readonly op: 'albums' }
  | { readonly op: 'photos'; readonly albumId: string; readonly page: number; readonly size: number }
  | { readonly op: 'range'; readonly albumId: string; readonly start: number; readonly end: number }
  | { readonly op: 'thumbnail'; readonly photoId: string; readonly request: ThumbnailRequest };

/** Options of the fake gallery. */
export interface FakeGalleryOptions {
  /**
   * Decides whether a file "decodes"; by default any blob whose type starts with "image/".
   * The shown size of a decoding file is 1000 x 750.
   */
  readonly decodes?: (blob: Blob) => boolean;
  /** The thumbnail of a photo; by default a small JPEG-typed blob naming the photo and request. */
  readonly thumbnail?: (photo: GalleryPhoto, request: ThumbnailRequest) => Blob | undefined;
  /** Whether keeping a decoding file fails in storage (a full disk); by default never. */
  readonly storageFails?: (file: File) => boolean;
}

/**
 * An in-memory gallery for tests: albums and photos made by the test, every call recorded,
 * and page answers that can be held back (`holdPages`) to test overlapping requests.
 */
/** The real gallery's header check: false for a picture over the decode bound. */
async function decodable(file: Blob): Promise<boolean> {
  try {
    await assertBlobDecodable(file);
    return true;
  } catch {
    return false;
  }
}

export class FakeGallery implements Gallery {
  static readonly typeName = 'FakeGallery';
  readonly calls: FakeGalleryCall[] = [];
  private readonly named = new Map<string, string>();
  private readonly list: GalleryPhoto[] = [];
  private readonly blobs = new Map<string, Blob>();
  private readonly listeners = new Set<(change: GalleryChange) => void>();
  private nextSeq = 1;
  private held: Array<() => void> | undefined;

  constructor(private readonly options: FakeGalleryOptions = {}) {}

  /** Adds `count` photos to an album (created for a name other than the built-in ones). */
  addPhotos(albumId: string, count: number, size = { width: 1000, height: 750 }): GalleryPhoto[] {
    const made: GalleryPhoto[] = [];
    for (let i = 0; i < count; i++) {
      const seq = this.nextSeq++;
      const photo: GalleryPhoto = {
        id: String(seq),
        albumId,
        ...size,
        size: 1000,
        mediaType: 'image/jpeg',
        name: `photo_${seq}.jpg`,
        createdAt: seq,
      };
      this.list.push(photo);
      made.push(photo);
    }
    return made;
  }

  /** Adds an empty named album. */
  addAlbum(name: string): string {
    const id = namedAlbumId(name);
    this.named.set(id, name);
    return id;
  }

  /** Holds every page answer until `releasePages()`. */
  holdPages(): void {
    this.held ??= [];
  }

  /** Answers the held page requests, in the order they came. */
  releasePages(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const answer of held) answer();
  }

  async albums(): Promise<GalleryAlbum[]> {
    this.calls.push({ op: 'albums' });
    return [
      { id: ALL_PHOTOS_ALBUM_ID, name: ALL_PHOTOS_ALBUM_NAME, kind: 'all' },
      { id: IMPORTED_ALBUM_ID, name: IMPORTED_ALBUM_NAME, kind: 'imported' },
      ...[...this.named].map(([id, name]): GalleryAlbum => ({ id, name, kind: 'named' })),
    ];
  }

  private ordered(albumId: string): GalleryPhoto[] {
    const inAlbum =
      albumId === ALL_PHOTOS_ALBUM_ID ? this.list : this.list.filter((p) => p.albumId === albumId);
    return [...inAlbum].sort((a, b) => b.createdAt - a.createdAt);
  }

  photos(albumId: string, page: number, size: number): Promise<GalleryPhoto[]> {
    this.calls.push({ op: 'photos', albumId, page, size });
    const answer = (): GalleryPhoto[] => this.ordered(albumId).slice(page * size, (page + 1) * size);
    const held = this.held;
    if (held === undefined) return Promise.resolve(answer());
    return new Promise((resolve) => held.push(() => resolve(answer())));
  }

  async photosInRange(albumId: string, start: number, end: number): Promise<GalleryPhoto[]> {
    this.calls.push({ op: 'range', albumId, start, end });
    return this.ordered(albumId).slice(Math.max(0, start), Math.max(0, end));
  }

  async thumbnail(photoId: string, request: ThumbnailRequest): Promise<Blob | undefined> {
    this.calls.push({ op: 'thumbnail', photoId, request });
    const photo = this.list.find((p) => p.id === photoId);
    if (photo === undefined) return undefined;
    if (this.options.thumbnail) return this.options.thumbnail(photo, request);
    return new Blob([`thumbnail ${photoId} ${request.width}x${request.height} q${request.quality}`], {
      type: 'image/jpeg',
    });
  }

  async original(photoId: string): Promise<Blob | undefined> {
    return this.blobs.get(photoId);
  }

  private decodes(blob: Blob): boolean {
    return this.options.decodes ? this.options.decodes(blob) : blob.type.startsWith('image/');
  }

  async importFiles(files: readonly File[]): Promise<ImportResult> {
    const imported: GalleryPhoto[] = [];
    const refused: RefusedFile[] = [];
    for (const file of files) {
      if (file.size > GALLERY_MAX_FILE_BYTES) refused.push({ name: file.name, reason: 'tooLarge' });
      else if (!(await decodable(file))) refused.push({ name: file.name, reason: 'tooManyPixels' });
      else if (!this.decodes(file)) refused.push({ name: file.name, reason: 'notAPicture' });
      else if (this.options.storageFails?.(file)) refused.push({ name: file.name, reason: 'storage' });
      else {
        const [photo] = this.addPhotos(IMPORTED_ALBUM_ID, 1);
        this.blobs.set(photo!.id, file);
        imported.push(photo!);
      }
    }
    if (imported.length > 0) this.emit([IMPORTED_ALBUM_ID]);
    return { imported, refused };
  }

  async saveToAlbum(albumName: string, picture: Blob, fileName: string): Promise<GalleryPhoto> {
    if (!this.decodes(picture)) throw new NotAPictureError(fileName);
    const id = this.addAlbum(albumName);
    const [photo] = this.addPhotos(id, 1);
    this.blobs.set(photo!.id, picture);
    this.emit([id]);
    return photo!;
  }

  onChange(listener: (change: GalleryChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(albumIds: readonly string[]): void {
    const change = { albumIds: [ALL_PHOTOS_ALBUM_ID, ...albumIds] };
    for (const listener of [...this.listeners]) listener(change);
  }
}
