/** A parsed animation file, as the player takes it. */
export type AnimationData = Readonly<Record<string, unknown>>;

/** Loads animation files once per process and hands out the same pending load afterwards. */
export interface AnimationCache {
  load(path: string): Promise<AnimationData>;
}

/** The longest wait for one animation file; a slower one counts as failed. */
export const ANIMATION_LOAD_TIMEOUT_MS = 15_000;

/** Fetches each animation from the app's own assets, once; a failed load may be tried again. */
export class FetchAnimationCache implements AnimationCache {
  private readonly loads = new Map<string, Promise<AnimationData>>();

  constructor(private readonly base: string = '/') {}

  load(path: string): Promise<AnimationData> {
    const known = this.loads.get(path);
    if (known !== undefined) return known;
    const pending = this.fetchOnce(path);
    this.loads.set(path, pending);
    pending.catch(() => this.loads.delete(path));
    return pending;
  }

  private async fetchOnce(path: string): Promise<AnimationData> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ANIMATION_LOAD_TIMEOUT_MS);
    try {
      const response = await fetch(`${this.base}${path}`, { signal: controller.signal });
      if (!response.ok) throw new Error(`Animation ${path} could not be loaded (${response.status})`);
      return (await response.json()) as AnimationData;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A cache whose loads a test resolves or fails by hand. */
export class MemoryAnimationCache implements AnimationCache {
  readonly requested: string[] = [];
  private readonly loads = new Map<string, Promise<AnimationData>>();
  constructor(private readonly answer: (path: string) => Promise<AnimationData> = async () => ({})) {}
  load(path: string): Promise<AnimationData> {
    const known = this.loads.get(path);
    if (known !== undefined) return known;
    this.requested.push(path);
    const pending = this.answer(path);
    this.loads.set(path, pending);
    return pending;
  }
}

let current: AnimationCache | undefined;

/**
 * The app's base path, where its assets are served. Not `document.baseURI`: once the navigator
 * runs that is the address with its hash route (`/#/splash`), and a path joined to it names
 * the route, whose answer is the app's page.
 */
function appBasePath(): string {
  return import.meta.env?.BASE_URL ?? '/';
}

/** The process-wide animation cache. */
export function animationCache(): AnimationCache {
  current ??= new FetchAnimationCache(appBasePath());
  return current;
}

/** Replaces the process-wide cache; `undefined` makes the next call build the default one. */
export function setAnimationCache(cache: AnimationCache | undefined): void {
  current = cache;
}
