import type { NativeAdController } from '@corvantix/ad_controllers';
import { CorvantixController, obs } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import {
  type CameraCapture,
  FileNotFoundError,
  type FileSystem,
  type Gallery,
  type GalleryAlbum,
  type GalleryPhoto,
  type ImageCodec,
  ImageTooLargeError,
  isStorageFault,
  joinPath,
  RESULTS_NOT_KEPT_TEXT,
} from '@corvantix/platform';
import { AssetGenImage } from '../../../generated/asset_handles.tsx';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { type PickImageHandOver, pickImageHandOver, showsSamples } from './pick_image_routing.ts';

/** Photos per page of the grid. */
export const PICK_IMAGE_PAGE_SIZE = 40;
/** The largest picked file handed on: 6 MiB. */
export const PICK_IMAGE_MAX_BYTES = 6 * 1024 * 1024;
/** The size a gallery photo is handed on at, and the camera's limit. */
export const PICK_IMAGE_HAND_OVER_SIZE = 768;
/** The grid's thumbnails. */
export const PICK_IMAGE_THUMBNAIL = { width: 200, height: 200, quality: 80 } as const;
/** The gallery's own text added to a refusal of a picture with too many pixels to decode. */
const TOO_LARGE_TO_OPEN = 'This photo is too large to open';
/** The native ad placement of the picker. */
export const NATIVE_SELECT_IMAGE = 'native_select_image';

/** What the picker has selected. A `file` with an empty path stands for no selection. */
export type PickSelection =
  | { readonly kind: 'photo'; readonly photo: GalleryPhoto }
  | { readonly kind: 'sample'; readonly asset: AssetGenImage }
  | { readonly kind: 'file'; readonly path: string };

/** A native ad of the ads layer, as the picker holds it. */
export interface PickImageNativeAd {
  /** The ads layer's controller, which the native holder draws; none draws nothing. */
  readonly controller?: NativeAdController | undefined;
  load(): void;
  dispose(): void;
}

/** What the picker needs of the ads layer. */
export interface PickImageAds {
  isFullAds(): boolean;
  /** The native ad of a placement, or none when its gate is off. */
  nativeAd(placement: string): PickImageNativeAd | undefined;
  /** Leaves the next return to the app out of the app-open ad (the camera's return). */
  excludeAdResume(): void;
}

/** What the picker needs of the permission service and its bottom sheets. */
export interface PickImagePermissions {
  /** Whether the photos (storage) permission is granted; limited access counts as granted. */
  photosGranted(): Promise<boolean>;
  /** Shows the photo-permission bottom sheet and waits for it. */
  askPhotos(): Promise<void>;
  cameraGranted(): Promise<boolean>;
  askCamera(): Promise<void>;
}

/** What the picker shows the user besides its own view. */
export interface PickImageMessages {
  /** A notice of something that did not work: the toast in its error look. */
  errorToast(text: string): void;
  errorSnackBar(message: string, title: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** Everything the picker reaches outside itself. */
export interface PickImageDeps {
  readonly gallery: Gallery;
  readonly fileSystem: FileSystem;
  readonly codec: ImageCodec;
  readonly camera: CameraCapture;
  readonly permissions: PickImagePermissions;
  readonly messages: PickImageMessages;
  readonly ads: PickImageAds;
  readonly translate: (text: string) => string;
  /** Opens the next screen without waiting for it. */
  readonly navigate: (handOver: PickImageHandOver) => void;
  /** Copies an app asset to a file and gives its path. */
  readonly assetToFile: (asset: AssetGenImage) => Promise<string>;
  /** Opens the file chooser for photos; none when the user closed it. */
  readonly pickFiles: () => Promise<File[]>;
  /** The current time. */
  readonly now: () => Date;
}

/** The four sample photos. */
export const PICK_IMAGE_SAMPLES: readonly AssetGenImage[] = Object.freeze(
  [1, 2, 3, 4].map((n) => new AssetGenImage(`assets/images/img_picker_demo_${n}.jpeg`)),
);

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local time in ISO-8601 form without an offset, to the millisecond ("2026-12-22T00:28:16.123"). */
export function localIsoTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The image picker of "/pick-image": albums and a paged grid of the on-device gallery, the
 * camera and import tiles, the sample photos, and the hand-over of the selection as a fresh
 * JPEG in the temporary folder to the screen the route argument names. The banner under
 * "Select" is the screen's own, registered while its view is set up (the banner mixin).
 */
export class PickImageController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'PickImageController';

  readonly arg: PickImageArg;
  readonly samples = PICK_IMAGE_SAMPLES;
  readonly selected = obs<PickSelection | undefined>(undefined);
  readonly albums = obs<readonly GalleryAlbum[]>([]);
  readonly currentAlbum = obs<GalleryAlbum | undefined>(undefined);
  readonly photos = obs<readonly GalleryPhoto[]>([]);
  readonly isLoading = obs(false);
  nextPage = 1;
  albumsLoaded = false;
  nativeAdController: PickImageNativeAd | undefined;

  private pageInFlight = false;
  // Bumped whenever the grid restarts, so a page asked for an earlier album is dropped.
  private gridGeneration = 0;
  private handingOver = false;
  private lastStamp = '';
  private stampRepeat = 0;
  private readonly offs: Array<() => void> = [];

  /** `arg` is the route's argument as pushed; anything but a `PickImageArg` counts as none. */
  constructor(
    arg: unknown,
    private readonly deps: PickImageDeps,
  ) {
    super();
    // Only the developer page opens the picker bare, to try it: it then leads to the app's main
    // tool, face aging, with the samples shown, so the whole way through can be tried.
    this.arg = arg instanceof PickImageArg ? arg : new PickImageArg({ toolType: AIToolType.faceAging });
  }

  /** Whether the banner holder shows under "Select": outside full-ads mode (empty when gated off). */
  get showsBanner(): boolean {
    return !this.deps.ads.isFullAds();
  }

  /** Whether the sample block shows. */
  get showsSamples(): boolean {
    return showsSamples(this.arg);
  }

  override onInit(): void {
    void this.loadAssets();
    this.initAds();
    // An import (here or in another tab) reloads the album list and the first page.
    this.offs.push(this.deps.gallery.onChange(() => void this.reloadAlbums()));
  }

  /** In full-ads mode loads the "native_select_image" ad; otherwise there is none. */
  initAds(): void {
    if (!this.deps.ads.isFullAds()) return;
    this.nativeAdController ??= this.deps.ads.nativeAd(NATIVE_SELECT_IMAGE);
    this.nativeAdController?.load();
  }

  override onClose(): void {
    for (const off of this.offs.splice(0)) off();
    this.nativeAdController?.dispose();
    this.nativeAdController = undefined;
    this.gridGeneration++;
  }

  /** The permission check and, once per controller, the album load. */
  async loadAssets(): Promise<void> {
    const { permissions, messages, translate } = this.deps;
    if (!(await permissions.photosGranted())) {
      await permissions.askPhotos();
      if (!(await permissions.photosGranted())) {
        messages.errorSnackBar(
          translate('Please allow the app to access your photos'),
          translate('Permission Denied'),
        );
        return;
      }
    }
    if (this.albumsLoaded) return;
    this.isLoading.value = true;
    this.albumsLoaded = true;
    try {
      const albums = await this.albumsWithPhotos();
      this.offs.push(this.currentAlbum.subscribe(() => void this.onAlbumChanged()));
      this.albums.value = albums;
      this.currentAlbum.value = albums[0];
      if (albums[0] === undefined) this.photos.value = [];
    } catch (error) {
      this.albumsLoaded = false;
      this.logError(`Loading the albums failed: ${String(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  private async albumsWithPhotos(): Promise<GalleryAlbum[]> {
    const gallery = this.deps.gallery;
    const albums = await gallery.albums();
    const firsts = await Promise.all(albums.map((album) => gallery.photosInRange(album.id, 0, 1)));
    return albums.filter((_, i) => firsts[i]!.length > 0);
  }

  private async reloadAlbums(): Promise<void> {
    if (!this.albumsLoaded || this.isClosed) return;
    try {
      const albums = await this.albumsWithPhotos();
      if (this.isClosed) return;
      const current = this.currentAlbum.peek();
      this.albums.value = albums;
      const kept = albums.find((a) => a.id === current?.id) ?? albums[0];
      if (kept?.id === current?.id && kept !== undefined) {
        // Same album: its first page again, since the new photos come first.
        this.currentAlbum.value = kept;
        await this.onAlbumChanged();
      } else {
        this.currentAlbum.value = kept;
        if (kept === undefined) this.photos.value = [];
      }
    } catch (error) {
      this.logError(`Reloading the albums failed: ${String(error)}`);
    }
  }

  private async onAlbumChanged(): Promise<void> {
    const generation = ++this.gridGeneration;
    this.nextPage = 1;
    this.pageInFlight = false;
    const album = this.currentAlbum.peek();
    if (album === undefined) return;
    try {
      const page = await this.deps.gallery.photos(album.id, 0, PICK_IMAGE_PAGE_SIZE);
      if (generation === this.gridGeneration) this.photos.value = page;
    } catch (error) {
      this.logError(`Loading the first page failed: ${String(error)}`);
    }
  }

  /**
   * The next page of the current album, when the grid nears its end. A call while a page is
   * loading is ignored, so no page is asked for twice and no photo repeats.
   */
  async onLoadMore(): Promise<void> {
    const album = this.currentAlbum.peek();
    if (album === undefined || this.pageInFlight) return;
    this.pageInFlight = true;
    const generation = this.gridGeneration;
    try {
      const page = await this.deps.gallery.photos(album.id, this.nextPage, PICK_IMAGE_PAGE_SIZE);
      if (generation !== this.gridGeneration || page.length === 0) return;
      this.photos.value = [...this.photos.peek(), ...page];
      this.nextPage++;
    } catch (error) {
      this.logError(`Loading more photos failed: ${String(error)}`);
    } finally {
      if (generation === this.gridGeneration) this.pageInFlight = false;
    }
  }

  /** Selects a gallery photo or a sample. */
  onPickPhoto(item: GalleryPhoto | AssetGenImage): void {
    this.selected.value =
      item instanceof AssetGenImage ? { kind: 'sample', asset: item } : { kind: 'photo', photo: item };
  }

  /** Shows another album in the grid. */
  onChooseAlbum(album: GalleryAlbum): void {
    this.currentAlbum.value = album;
  }

  /** The album button: repeats the permission check; true when the album list may open. */
  async onTapAlbums(): Promise<boolean> {
    await this.loadAssets();
    return !this.isClosed;
  }

  /** The grid thumbnail of a photo, or none when the gallery cannot make it. */
  thumbnail(photo: GalleryPhoto): Promise<Blob | undefined> {
    return this.deps.gallery.thumbnail(photo.id, PICK_IMAGE_THUMBNAIL).catch(() => undefined);
  }

  /** The import tile: the user's own photos into the gallery. */
  async onImport(): Promise<void> {
    // The system file chooser hides the app; coming back from it is no return for an app-open ad.
    this.deps.ads.excludeAdResume();
    const files = await this.deps.pickFiles();
    if (files.length === 0) return;
    const { messages, translate } = this.deps;
    messages.showLoading();
    try {
      const result = await this.deps.gallery.importFiles(files);
      // The photos are kept all the same; a closed picker tells nothing of them.
      if (this.isClosed) return;
      // Good photos that storage would not keep are no fault of the photos: say what failed.
      if (result.refused.some((r) => r.reason === 'storage'))
        messages.errorToast(translate(RESULTS_NOT_KEPT_TEXT));
      else if (result.refused.length > 0) {
        const notPhotos = translate('Some files are not photos that can be opened and were left out');
        const tooLarge = result.refused.some((file) => file.reason === 'tooManyPixels');
        messages.errorToast(tooLarge ? `${notPhotos}\n${translate(TOO_LARGE_TO_OPEN)}` : notPhotos);
      }
    } catch (error) {
      this.logError(`Importing photos failed: ${String(error)}`);
      if (this.isClosed) return;
      messages.errorToast(
        translate(
          isStorageFault(error)
            ? RESULTS_NOT_KEPT_TEXT
            : 'Some files are not photos that can be opened and were left out',
        ),
      );
    } finally {
      messages.hideLoading();
    }
  }

  /** The camera tile: one photo, handed over at once. */
  async onTakePhoto(): Promise<void> {
    const { permissions, messages, translate, fileSystem } = this.deps;
    if (!(await permissions.cameraGranted())) {
      await permissions.askCamera();
      if (!(await permissions.cameraGranted())) {
        messages.errorSnackBar(
          translate('Please allow the app to access your camera'),
          translate('Permission Denied'),
        );
        return;
      }
    }
    this.deps.ads.excludeAdResume();
    let file: File | undefined;
    try {
      file = await this.deps.camera.takePhoto({
        maxWidth: PICK_IMAGE_HAND_OVER_SIZE,
        maxHeight: PICK_IMAGE_HAND_OVER_SIZE,
        quality: 80,
        labels: { take: translate('Take photo'), cancel: translate('Close') },
      });
    } catch (error) {
      this.logError(`The camera failed: ${String(error)}`);
      const cannotOpen = translate('This photo cannot be opened, please choose another');
      messages.errorToast(
        error instanceof ImageTooLargeError ? `${cannotOpen}\n${translate(TOO_LARGE_TO_OPEN)}` : cannotOpen,
      );
      return;
    }
    if (file === undefined || this.isClosed) return;
    const path = joinPath(
      await fileSystem.folderPath('temporary'),
      `camera_${this.deps.now().getTime()}.jpg`,
    );
    try {
      await fileSystem.write(path, file);
    } catch (error) {
      this.logError(`Keeping the camera photo failed: ${String(error)}`);
      messages.errorToast(
        translate(isStorageFault(error) ? RESULTS_NOT_KEPT_TEXT : 'File not found, please choose another'),
      );
      return;
    }
    // The camera's photo joins the gallery too; the hand-over does not wait for it.
    void this.deps.gallery.importFiles([file]).catch(() => undefined);
    const handOver = this.onNavigate({ kind: 'file', path });
    this.selected.value = { kind: 'file', path: '' };
    await handOver;
  }

  /** The selection as a file path, or none. */
  async getImageFile(selection = this.selected.peek()): Promise<string | undefined> {
    if (selection === undefined) return undefined;
    switch (selection.kind) {
      case 'file':
        return selection.path;
      case 'sample':
        return this.deps.assetToFile(selection.asset);
      case 'photo': {
        const thumbnail = await this.deps.gallery.thumbnail(selection.photo.id, {
          width: PICK_IMAGE_HAND_OVER_SIZE,
          height: PICK_IMAGE_HAND_OVER_SIZE,
          quality: 100,
        });
        if (thumbnail === undefined) return undefined;
        const fs = this.deps.fileSystem;
        const path = joinPath(await fs.folderPath('temporary'), 'image.jpg');
        await fs.write(path, thumbnail);
        return path;
      }
    }
  }

  private targetPath(temporary: string): string {
    const stamp = localIsoTime(this.deps.now());
    // Two hand-overs within one millisecond still get files of their own.
    this.stampRepeat = stamp === this.lastStamp ? this.stampRepeat + 1 : 0;
    this.lastStamp = stamp;
    return joinPath(temporary, this.stampRepeat === 0 ? `${stamp}.jpg` : `${stamp}_${this.stampRepeat}.jpg`);
  }

  /**
   * "Select": resolves the selection (or the camera's file, handed over explicitly), checks
   * its size, re-encodes it upright as JPEG in the temporary folder on the image worker and
   * opens the next screen. The loading overlay is hidden whatever happens.
   */
  async onNavigate(selection = this.selected.peek()): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    const { messages, translate, fileSystem: fs } = this.deps;
    messages.showLoading();
    let handOver: PickImageHandOver | undefined;
    try {
      const file = await this.getImageFile(selection);
      if (file === undefined || file === '') {
        messages.errorToast(translate('File not found, please choose another'));
        return;
      }
      const size = await fs.size(file);
      this.logInfo(`Picked file size: ${(size / 1024).toFixed(1)} KiB`);
      if (size > PICK_IMAGE_MAX_BYTES) {
        messages.errorToast(translate('Image is too large, please choose another'));
        return;
      }
      const target = this.targetPath(await fs.folderPath('temporary'));
      const encoded = await this.deps.codec.encodeJpeg(await fs.readBlob(file, 'image/jpeg'), { quality: 1 });
      await fs.write(target, encoded.blob);
      handOver = pickImageHandOver(this.arg, target);
    } catch (error) {
      this.logError(`Handing over the photo failed: ${String(error)}`);
      messages.errorToast(
        translate(
          error instanceof FileNotFoundError
            ? 'File not found, please choose another'
            : isStorageFault(error)
              ? RESULTS_NOT_KEPT_TEXT
              : 'This photo cannot be opened, please choose another',
        ),
      );
    } finally {
      messages.hideLoading();
      this.handingOver = false;
    }
    if (handOver !== undefined && !this.isClosed) this.deps.navigate(handOver);
  }

  /** Back on the picker: a camera selection (an empty path) is cleared. */
  async didPopNext(): Promise<void> {
    const selection = this.selected.peek();
    if (selection?.kind === 'file' && selection.path === '') this.selected.value = undefined;
  }
}
