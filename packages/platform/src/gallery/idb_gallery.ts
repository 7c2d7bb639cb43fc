import type { FileSystem } from '../file_system.ts';
import { assertBlobDecodable, ImageTooLargeError } from '../image_header.ts';
import { getFileSystem } from '../opfs_file_system.ts';
import { reportStorageFallback, STORAGE_START_TIMEOUT_MS, withStorageTimeout } from '../storage_fallback.ts';
import { timers } from '../timers.ts';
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
import { type GalleryIndex, IdbGalleryIndex, MemoryGalleryIndex, type PhotoRecord } from './gallery_index.ts';
import { DecodeError } from './image_ops.ts';
import { type ImageCodec, imageCodec } from './image_worker_client.ts';

/** How old a leftover (an unfinished write, a file without an index entry) must be to be removed. */
const LEFTOVER_AGE_MS = 60 * 60 * 1000;
/** How long the tidying at open may go on in the background. */
const TIDY_BOUND_MS = 10_000;

const PHOTOS_FOLDER = '/app_support/gallery/photos';
const THUMBS_FOLDER = '/cache/gallery_thumbnails';
const CHANNEL = 'quenlora_gallery';
/**
 * Compared with the type a blob declares, after it has already been decoded. A type outside the
 * set is recorded as `image/jpeg`, with the bytes written unchanged.
 */
const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/avif',
  'image/bmp',
]);

/**
 * Needs a record that already has its `seq`, since the id is that number as text: 42 becomes '42',
 * which `record` turns back into the key.
 */
function photoOf(record: PhotoRecord): GalleryPhoto {
  return {
    id: String(record.seq),
    albumId: record.albumId,
    width: record.width,
    height: record.height,
    size: record.size,
    mediaType: record.mediaType,
    name: record.name,
    createdAt: record.createdAt,
  };
}

/**
 * 'image/jpeg' gives 'jpg' and 'image/png' gives 'png'. Characters other than lowercase letters
 * and digits are dropped to keep the file name plain.
 */
function extensionOf(mediaType: string): string {
  const sub = mediaType.split('/')[1] ?? 'bin';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/g, '');
}

/** Options of the IndexedDB gallery. */
export interface IdbGalleryOptions {
  /** The database name; tests use their own. */
  readonly databaseName?: string;
  readonly fileSystem?: () => FileSystem;
  readonly codec?: () => ImageCodec;
  /** How long the database may take to open before the index is kept in memory. Default 10 s. */
  readonly openTimeoutMs?: number;
}

/**
 * The browser's on-device gallery: an IndexedDB index of albums and photos beside the photo
 * files in the app's file system, with thumbnails made by the image worker and kept in the
 * cache folder. Changes are announced to this tab's listeners and to the app's other tabs.
 */
export class IdbGallery implements Gallery {
  static readonly typeName = 'IdbGallery';
  private indexInUse: Promise<GalleryIndex> | undefined;
  private tidied: Promise<void> | undefined;
  private readonly openTimeoutMs: number;
  private readonly listeners = new Set<(change: GalleryChange) => void>();
  private readonly thumbnailsInFlight = new Map<string, Promise<Blob | undefined>>();
  private channel: BroadcastChannel | undefined;
  private readonly databaseName: string;
  private readonly fs: () => FileSystem;
  private readonly codec: () => ImageCodec;

  constructor(options: IdbGalleryOptions = {}) {
    this.databaseName = options.databaseName ?? 'quenlora_gallery';
    this.fs = options.fileSystem ?? getFileSystem;
    this.codec = options.codec ?? imageCodec;
    this.openTimeoutMs = options.openTimeoutMs ?? STORAGE_START_TIMEOUT_MS;
  }

  /**
   * The index: IndexedDB, or memory where the browser refuses or does not answer (the files
   * may still be kept), reported once like the other stores' fallbacks. An opened database is
   * tidied in the background.
   */
  private index(): Promise<GalleryIndex> {
    this.indexInUse ??= (async () => {
      const idb = new IdbGalleryIndex(this.databaseName);
      try {
        await withStorageTimeout(idb.open(), 'The gallery index', this.openTimeoutMs);
      } catch (error) {
        reportStorageFallback('gallery', error);
        return new MemoryGalleryIndex();
      }
      this.tidied = this.tidy(idb).catch(() => undefined);
      return idb;
    })();
    return this.indexInUse;
  }

  /**
   * Removes what an interrupted session left: unfinished writes and files without an entry
   * older than an hour (a younger one may be an import of this or another tab under way), and
   * entries whose file is gone (they would stay dark tiles for ever). Entries are read before
   * the files are listed: an entry is added only after its file is written, so a listed entry's
   * file is in the listing. Stops at its bound; the rest waits for the next open.
   */
  private async tidy(index: GalleryIndex): Promise<void> {
    const clock = timers();
    const deadline = clock.now() + TIDY_BOUND_MS;
    const fs = this.fs();
    const oldEnough = clock.now() - LEFTOVER_AGE_MS;
    await fs.sweepUnfinishedWrites(PHOTOS_FOLDER, oldEnough);
    const records = await index.allPhotos();
    const files = await fs.list(PHOTOS_FOLDER).catch(() => undefined);
    if (files === undefined) return;
    const present = new Set(files.filter((f) => !f.isDirectory).map((f) => f.path));
    const lost = records.filter((r) => !present.has(r.path) && r.seq !== undefined).map((r) => r.seq!);
    if (lost.length > 0) {
      await index.deletePhotos(lost);
      this.announce([...new Set(records.filter((r) => lost.includes(r.seq!)).map((r) => r.albumId))]);
    }
    const indexed = new Set(records.map((r) => r.path));
    for (const path of present) {
      if (clock.now() > deadline) return;
      if (indexed.has(path)) continue;
      const stat = await fs.stat(path).catch(() => undefined);
      if (stat !== undefined && stat.lastModified < oldEnough) await fs.delete(path).catch(() => undefined);
    }
  }

  /** The tidying started at open, for tests; none before the index opened. */
  get tidying(): Promise<void> | undefined {
    return this.tidied;
  }

  async albums(): Promise<GalleryAlbum[]> {
    const named = (await (await this.index()).albums()).sort((a, b) => a.name.localeCompare(b.name));
    return [
      { id: ALL_PHOTOS_ALBUM_ID, name: ALL_PHOTOS_ALBUM_NAME, kind: 'all' },
      { id: IMPORTED_ALBUM_ID, name: IMPORTED_ALBUM_NAME, kind: 'imported' },
      ...named.map((a): GalleryAlbum => ({ id: a.id, name: a.name, kind: 'named' })),
    ];
  }

  /**
   * Pages count from 0: page 2 of size 30 asks for the range 60 to 90, end excluded.
   */
  photos(albumId: string, page: number, size: number): Promise<GalleryPhoto[]> {
    return this.photosInRange(albumId, page * size, (page + 1) * size);
  }

  async photosInRange(albumId: string, start: number, end: number): Promise<GalleryPhoto[]> {
    const from = Math.max(0, Math.floor(start));
    const count = Math.floor(end) - from;
    if (count <= 0) return [];
    const index = await this.index();
    const records = await index.newestFirst(
      albumId === ALL_PHOTOS_ALBUM_ID ? undefined : albumId,
      from,
      count,
    );
    return records.map(photoOf);
  }

  private async record(photoId: string): Promise<PhotoRecord | undefined> {
    const seq = Number(photoId);
    if (!Number.isSafeInteger(seq)) return undefined;
    return (await this.index()).photo(seq);
  }

  /**
   * An unknown id and a file that cannot be read look the same to the caller: undefined.
   */
  async original(photoId: string): Promise<Blob | undefined> {
    const record = await this.record(photoId);
    if (record === undefined) return undefined;
    try {
      return await this.fs().readBlob(record.path, record.mediaType);
    } catch {
      return undefined;
    }
  }

  /** Thumbnails asked for at the same moment (a grid page drawn twice) are made once each. */
  thumbnail(photoId: string, request: ThumbnailRequest): Promise<Blob | undefined> {
    // Rounding comes before the key is built, so requests for widths 120.2 and 119.8 share one job
    // and one cached file. A quality of 130 becomes 100.
    const quality = Math.min(100, Math.max(0, Math.round(request.quality)));
    const key = `${photoId}_${Math.round(request.width)}x${Math.round(request.height)}_q${quality}`;
    let job = this.thumbnailsInFlight.get(key);
    if (job === undefined) {
      // The entry goes away on failure as well as success, so a rejected job is not handed to
      // later callers.
      job = this.makeThumbnail(photoId, key, request, quality).finally(() =>
        this.thumbnailsInFlight.delete(key),
      );
      this.thumbnailsInFlight.set(key, job);
    }
    return job;
  }

  private async makeThumbnail(
    photoId: string,
    key: string,
    request: ThumbnailRequest,
    quality: number,
  ): Promise<Blob | undefined> {
    const fs = this.fs();
    const cached = `${THUMBS_FOLDER}/${key}.jpg`;
    try {
      return await fs.readBlob(cached, 'image/jpeg');
    } catch {
      // Not made yet (or the cache was cleared): make it below.
    }
    // The index is consulted only when no cached thumbnail could be read.
    const record = await this.record(photoId);
    if (record === undefined) return undefined;
    let source: Blob;
    try {
      source = await fs.readBlob(record.path, record.mediaType);
    } catch {
      return undefined;
    }
    let encoded: Blob;
    try {
      // The recorded size spares the codec a full decode just to measure the picture. Quality goes
      // from the 0 to 100 scale to 0 to 1, so 85 becomes 0.85.
      ({ blob: encoded } = await this.codec().encodeJpeg(source, {
        maxWidth: request.width,
        maxHeight: request.height,
        quality: quality / 100,
        knownWidth: record.width,
        knownHeight: record.height,
      }));
    } catch (error) {
      // Only an undecodable picture counts as having no thumbnail. Other failures, such as a
      // worker that timed out, reach the caller, and nothing is cached for them.
      if (error instanceof DecodeError) return undefined;
      throw error;
    }
    // A full cache must not cost the user the thumbnail itself.
    await fs.write(cached, encoded).catch(() => undefined);
    return encoded;
  }

  async importFiles(files: readonly File[]): Promise<ImportResult> {
    const imported: GalleryPhoto[] = [];
    const refused: RefusedFile[] = [];
    // One file at a time, so photos get their `seq` in list order and the last file ends up
    // newest. A refused file does not stop those after it.
    for (const file of files) {
      const outcome = await this.add(IMPORTED_ALBUM_ID, file, file.name);
      if ('reason' in outcome) refused.push(outcome);
      else imported.push(outcome);
    }
    // One announcement covers the whole batch, and none is sent when every file was refused.
    if (imported.length > 0) this.announce([IMPORTED_ALBUM_ID]);
    return { imported, refused };
  }

  async saveToAlbum(albumName: string, picture: Blob, fileName: string): Promise<GalleryPhoto> {
    const id = namedAlbumId(albumName);
    const index = await this.index();
    if ((await index.album(id)) === undefined) await index.putAlbum({ id, name: albumName });
    const outcome = await this.add(id, picture, fileName);
    if ('reason' in outcome) {
      if (outcome.reason === 'notAPicture') throw new NotAPictureError(fileName);
      throw new Error(`Cannot save ${fileName} into the album ${albumName} (${outcome.reason})`);
    }
    this.announce([id]);
    return outcome;
  }

  private async add(albumId: string, blob: Blob, name: string): Promise<GalleryPhoto | RefusedFile> {
    if (blob.size > GALLERY_MAX_FILE_BYTES) return { name, reason: 'tooLarge' };
    let size: { width: number; height: number };
    try {
      await assertBlobDecodable(blob);
    } catch (error) {
      if (error instanceof ImageTooLargeError) return { name, reason: 'tooManyPixels' };
      throw error;
    }
    try {
      size = await this.codec().probe(blob);
    } catch (error) {
      if (error instanceof DecodeError) return { name, reason: 'notAPicture' };
      throw error;
    }
    const mediaType = PICTURE_TYPES.has(blob.type) ? blob.type : 'image/jpeg';
    const fs = this.fs();
    const stem = `${timers().now()}_${Math.random().toString(36).slice(2, 10)}`;
    const path = `${PHOTOS_FOLDER}/${stem}.${extensionOf(mediaType)}`;
    try {
      await fs.write(path, blob);
    } catch {
      return { name, reason: 'storage' };
    }
    const record: PhotoRecord = {
      albumId,
      width: size.width,
      height: size.height,
      size: blob.size,
      mediaType,
      name,
      createdAt: timers().now(),
      path,
    };
    try {
      const seq = await (await this.index()).addPhoto(record);
      return photoOf({ ...record, seq });
    } catch {
      // No index entry means no photo: the file must not linger unseen.
      await fs.delete(path).catch(() => undefined);
      return { name, reason: 'storage' };
    }
  }

  onChange(listener: (change: GalleryChange) => void): () => void {
    this.listeners.add(listener);
    this.ensureChannel();
    return () => this.listeners.delete(listener);
  }

  private ensureChannel(): void {
    if (this.channel !== undefined || typeof BroadcastChannel !== 'function') return;
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent<GalleryChange>) => {
      // A message from another tab is only passed to local listeners, never posted again, so tabs
      // cannot echo each other endlessly.
      if (Array.isArray(event.data?.albumIds)) this.emit(event.data);
    };
  }

  private announce(albumIds: readonly string[]): void {
    const change: GalleryChange = { albumIds: [ALL_PHOTOS_ALBUM_ID, ...albumIds] };
    // A broadcast channel does not deliver to the object that posted, so this tab's listeners are
    // called directly.
    this.emit(change);
    this.ensureChannel();
    this.channel?.postMessage(change);
  }

  private emit(change: GalleryChange): void {
    // The copy keeps the round fixed when a listener adds or removes listeners while being called.
    for (const listener of [...this.listeners]) listener(change);
  }
}
