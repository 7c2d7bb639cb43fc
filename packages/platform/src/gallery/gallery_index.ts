import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { GalleryPhoto } from './gallery.ts';

/** One photo as the index keeps it. */
export interface PhotoRecord extends Omit<GalleryPhoto, 'id'> {
  /** Gallery order: larger is newer. The store's key. */
  seq?: number;
  /** Where the file lies in the app's file system. */
  readonly path: string;
}

/** A named album as the index keeps it. */
export interface AlbumRecord {
  readonly id: string;
  readonly name: string;
}

/** The gallery's index of albums and photos. */
export interface GalleryIndex {
  albums(): Promise<AlbumRecord[]>;
  album(id: string): Promise<AlbumRecord | undefined>;
  putAlbum(album: AlbumRecord): Promise<void>;
  /** `count` photos from the `from`-th, newest first, of one album or (none) of all. */
  newestFirst(albumId: string | undefined, from: number, count: number): Promise<PhotoRecord[]>;
  photo(seq: number): Promise<PhotoRecord | undefined>;
  /** Adds a photo; gives its key. */
  addPhoto(record: PhotoRecord): Promise<number>;
  /** Every photo, in no promised order. */
  allPhotos(): Promise<PhotoRecord[]>;
  deletePhotos(seqs: readonly number[]): Promise<void>;
}

interface GallerySchema extends DBSchema {
  photos: { key: number; value: PhotoRecord; indexes: { byAlbum: [string, number] } };
  albums: { key: string; value: AlbumRecord };
}

/** The index in IndexedDB: photos keyed by an increasing number, and an index by album. */
export class IdbGalleryIndex implements GalleryIndex {
  static readonly typeName = 'IdbGalleryIndex';
  private database: Promise<IDBPDatabase<GallerySchema>> | undefined;

  constructor(private readonly databaseName: string) {}

  /** Opens the database (once at a time); rejects when the browser refuses it. */
  open(): Promise<IDBPDatabase<GallerySchema>> {
    this.database ??= openDB<GallerySchema>(this.databaseName, 1, {
      upgrade(db) {
        const photos = db.createObjectStore('photos', { keyPath: 'seq', autoIncrement: true });
        photos.createIndex('byAlbum', ['albumId', 'seq']);
        db.createObjectStore('albums', { keyPath: 'id' });
      },
      blocking: () => {
        // A newer version in another tab waits for this one to let go.
        void this.database?.then((db) => db.close());
        this.database = undefined;
      },
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  async albums(): Promise<AlbumRecord[]> {
    return (await this.open()).getAll('albums');
  }

  async album(id: string): Promise<AlbumRecord | undefined> {
    return (await this.open()).get('albums', id);
  }

  async putAlbum(album: AlbumRecord): Promise<void> {
    await (await this.open()).put('albums', album);
  }

  async newestFirst(albumId: string | undefined, from: number, count: number): Promise<PhotoRecord[]> {
    const db = await this.open();
    const tx = db.transaction('photos');
    let cursor =
      albumId === undefined
        ? await tx.store.openCursor(null, 'prev')
        : await tx.store
            .index('byAlbum')
            .openCursor(IDBKeyRange.bound([albumId, -Infinity], [albumId, Infinity]), 'prev');
    if (cursor !== null && from > 0) cursor = await cursor.advance(from);
    const out: PhotoRecord[] = [];
    while (cursor !== null && out.length < count) {
      out.push(cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
    return out;
  }

  async photo(seq: number): Promise<PhotoRecord | undefined> {
    return (await this.open()).get('photos', seq);
  }

  async addPhoto(record: PhotoRecord): Promise<number> {
    return (await this.open()).add('photos', record);
  }

  async allPhotos(): Promise<PhotoRecord[]> {
    return (await this.open()).getAll('photos');
  }

  async deletePhotos(seqs: readonly number[]): Promise<void> {
    const tx = (await this.open()).transaction('photos', 'readwrite');
    await Promise.all([...seqs.map((seq) => tx.store.delete(seq)), tx.done]);
  }
}

/**
 * The index kept in memory, for a browser that refuses IndexedDB (site data blocked, some
 * private modes): the gallery works for the session and forgets its photos when the app closes,
 * like the other stores' memory fallbacks.
 */
export class MemoryGalleryIndex implements GalleryIndex {
  static readonly typeName = 'MemoryGalleryIndex';
  private readonly photos = new Map<number, PhotoRecord>();
  private readonly namedAlbums = new Map<string, AlbumRecord>();
  private nextSeq = 1;

  async albums(): Promise<AlbumRecord[]> {
    return [...this.namedAlbums.values()];
  }

  async album(id: string): Promise<AlbumRecord | undefined> {
    return this.namedAlbums.get(id);
  }

  async putAlbum(album: AlbumRecord): Promise<void> {
    this.namedAlbums.set(album.id, album);
  }

  async newestFirst(albumId: string | undefined, from: number, count: number): Promise<PhotoRecord[]> {
    // Keys only grow, so the map's insertion order is the gallery order.
    const newest = [...this.photos.values()].reverse();
    return newest.filter((p) => albumId === undefined || p.albumId === albumId).slice(from, from + count);
  }

  async photo(seq: number): Promise<PhotoRecord | undefined> {
    return this.photos.get(seq);
  }

  async addPhoto(record: PhotoRecord): Promise<number> {
    const seq = this.nextSeq++;
    this.photos.set(seq, { ...record, seq });
    return seq;
  }

  async allPhotos(): Promise<PhotoRecord[]> {
    return [...this.photos.values()];
  }

  async deletePhotos(seqs: readonly number[]): Promise<void> {
    for (const seq of seqs) this.photos.delete(seq);
  }
}
