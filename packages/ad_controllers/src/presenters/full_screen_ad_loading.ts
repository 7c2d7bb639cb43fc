import { type AnimationData, animationCache, seededRandomSource, timers } from '@corvantix/platform';
import type { AdContext } from '../facade/full_screen_ads_layer.ts';
import { logger } from '../utils/logger.ts';

/** What every full-screen loading page has: its background colour (ARGB). */
export class FullScreenLoadingConfig {
  constructor(readonly backgroundColor: number) {}
}

/** The animated loading page: enabled flag, the text under the animation and its size. */
export class LottieLoadingConfig extends FullScreenLoadingConfig {
  constructor(
    backgroundColor: number,
    readonly enabled: boolean,
    readonly text: string,
    readonly size: number,
  ) {
    super(backgroundColor);
  }
}

/** The asset path of waiting animation `n` (1 to 12) of this package. */
export function waitingAnimationPath(n: number): string {
  return `packages/ad_controllers/assets/lottie/waiting${n}.json`;
}

/** How many waiting animations the package ships. */
export const WAITING_ANIMATION_COUNT = 12;

/** One preloaded animation: its path, its pending load and, once it arrived, its data. */
export interface PendingAnimation {
  readonly path: string;
  readonly load: Promise<AnimationData>;
  data: AnimationData | undefined;
}

/** What the page under the ad shows while it loads. */
export type LoadingContent =
  { readonly kind: 'spinner' } | { readonly kind: 'animation'; readonly animation: PendingAnimation };

/** A page put above the whole app by the overlay host. */
export interface AdOverlayEntry {
  readonly content: LoadingContent;
  /** Whether the host currently draws this entry. */
  readonly mounted: boolean;
}

/**
 * The place at the app's root where the overlay entries are drawn (the React portal host
 * mounts itself here). Without a mounted host an insert throws.
 */
export class AdOverlayHost {
  static readonly instance = new AdOverlayHost();
  private entries: AdOverlayEntry[] = [];
  private attachedCount = 0;
  private readonly listeners = new Set<() => void>();

  /** The drawing side attaches; returns the detach function. */
  attach(): () => void {
    this.attachedCount++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedCount--;
    };
  }

  get isAttached(): boolean {
    return this.attachedCount > 0;
  }

  insert(content: LoadingContent): AdOverlayEntry {
    if (!this.isAttached) throw new Error('No overlay host is mounted above the navigator');
    const host = this;
    const entry: AdOverlayEntry = {
      content,
      get mounted() {
        return host.entries.includes(entry);
      },
    };
    this.entries = [...this.entries, entry];
    this.notify();
    return entry;
  }

  remove(entry: AdOverlayEntry): void {
    if (!this.entries.includes(entry)) throw new Error('The overlay entry is not mounted');
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
  }

  /** The entries on screen, oldest first (at most one from the loading overlay). */
  get current(): readonly AdOverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Test support: no entries, no host. */
  resetForTests(): void {
    this.entries = [];
    this.attachedCount = 0;
    this.notify();
  }
}

/**
 * The one full-screen page under a full-screen ad: a white page with a waiting animation and
 * "Ad is loading..." while the ad loads, then an empty black page while it shows.
 */
export class FullScreenAdLoading {
  static readonly typeName = 'FullScreenAdLoading';
  private static current: FullScreenAdLoading | undefined;
  /** The text stays English: it is the ad network's page, not the app's. */
  readonly config = new LottieLoadingConfig(0xffffffff, true, 'Ad is loading...', 230);
  readonly animations: PendingAnimation[] = [];
  entry: AdOverlayEntry | undefined;
  private visibleValue = true;
  private picks = 0;
  private readonly visibleListeners = new Set<() => void>();

  private constructor(private readonly host: AdOverlayHost = AdOverlayHost.instance) {}

  static get instance(): FullScreenAdLoading {
    FullScreenAdLoading.current ??= new FullScreenAdLoading();
    return FullScreenAdLoading.current;
  }

  /** Test support: the next `instance` is a new one. */
  static resetInstanceForTests(): void {
    FullScreenAdLoading.current = undefined;
  }

  /** The animation page (true) or the empty black page (false). */
  get visible(): boolean {
    return this.visibleValue;
  }

  private setVisible(value: boolean): void {
    if (this.visibleValue === value) return;
    this.visibleValue = value;
    for (const l of [...this.visibleListeners]) l();
  }

  subscribeVisible(listener: () => void): () => void {
    this.visibleListeners.add(listener);
    return () => this.visibleListeners.delete(listener);
  }

  /** Starts loading the twelve waiting animations through the shared cache, once. */
  async preloadAnimations(): Promise<void> {
    if (this.animations.length > 0) return;
    const cache = animationCache();
    for (let n = 1; n <= WAITING_ANIMATION_COUNT; n++) {
      const path = waitingAnimationPath(n);
      const load = cache.load(path);
      const pending: PendingAnimation = { path, load, data: undefined };
      load.then(
        (data) => {
          pending.data = data;
        },
        (error: unknown) => logger.e(error),
      );
      this.animations.push(pending);
    }
  }

  /** Puts the overlay on screen, replacing one already there. */
  showLoading(_context: AdContext, { enableLoading = true }: { enableLoading?: boolean } = {}): void {
    this.removeLoading();
    this.setVisible(enableLoading);
    const content = this.lottieLoading();
    try {
      this.entry = this.host.insert(content);
    } catch (error) {
      logger.e(error);
    }
  }

  /** Switches the overlay to the empty black page under the ad. */
  hideLoadingWidget(): void {
    this.setVisible(false);
  }

  /** Takes the overlay off the screen; an entry not mounted is left for the next `showLoading`. */
  removeLoading(): void {
    const entry = this.entry;
    if (entry === undefined || !entry.mounted) return;
    try {
      this.host.remove(entry);
      this.entry = undefined;
    } catch (error) {
      logger.e(error);
    }
  }

  /** The page content: one waiting animation picked at random, or a small spinner without any. */
  lottieLoading(): LoadingContent {
    if (this.animations.length === 0) return { kind: 'spinner' };
    const random = seededRandomSource(timers().now() + this.picks++);
    const index = Math.min(this.animations.length - 1, Math.floor(random.next() * this.animations.length));
    const animation = this.animations[index];
    return animation === undefined ? { kind: 'spinner' } : { kind: 'animation', animation };
  }
}
