import { CorvantixController, maybeCurrentNavigator, obs } from '@corvantix/corvantix_app_shell';
import { AppStore, LanguageService, SupportedLocale } from '@corvantix/corvantix_kernel';
import { appCloser } from '@corvantix/platform';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { type NativeAdPlacement, nativeAdPlacement } from '../splash/ad_placement_stubs.ts';

/** The native placements of this screen. */
export const LANGUAGE_NATIVES = Object.freeze({
  firstRun: 'native_language',
  selected: 'native_language_select',
  setting: 'native_language_setting',
});

/** The pointer square's edge, in design width units. */
export const POINTER_EDGE = 24;
/** Extra horizontal shift of the pointer while it points at a list entry. */
export const POINTER_ENTRY_SHIFT = 60;
/** How long the pointer waits before it is first drawn. */
export const POINTER_DELAY_MS = 2000;

/**
 * The chooser's list: the language service's picker order with the two Chinese entries put at
 * places 8 and 9 and English at place 4 (so English and Chinese keep their places whatever the
 * device's language). Vietnamese is never offered.
 */
export function chooserLocales(
  ordered: readonly SupportedLocale[] = SupportedLocale.orderedSupportedLocales,
): SupportedLocale[] {
  const { zh_CN, zh_TW, en_US } = SupportedLocale;
  const list = ordered.filter(
    (l) => l !== zh_CN && l !== zh_TW && l !== en_US && l !== SupportedLocale.vi_VN,
  );
  list.splice(7, 0, zh_CN);
  list.splice(8, 0, zh_TW);
  list.splice(3, 0, en_US);
  return list;
}

/** An on-screen rectangle, in CSS pixels of the viewport. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A screen position. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the pointer goes: centred on the current-language entry while nothing is selected
 * (none once the entry has scrolled up under the app bar), else at the confirm button's left
 * edge one pointer edge down, one more edge to the right in a right-to-left layout.
 */
export function pointerOffset(input: {
  readonly entry: Rect | undefined;
  readonly check: Rect | undefined;
  readonly selected: boolean;
  readonly rtl: boolean;
  readonly edge: number;
}): Point | undefined {
  const { entry, check, selected, rtl, edge } = input;
  if (entry === undefined || check === undefined) return undefined;
  if (!selected) {
    const point = { x: entry.left + entry.width / 2 - edge / 2, y: entry.top + entry.height / 2 - edge / 2 };
    return point.y < check.top + check.height ? undefined : point;
  }
  return { x: check.left + (rtl ? edge : 0), y: check.top + edge };
}

/** What the chooser needs of the language service. */
export type ChooserLanguages = Pick<LanguageService, 'currentLocale' | 'setCurrentLocale'>;

/** The chooser's collaborators; tests replace them. */
export interface LanguageDeps {
  readonly previousRoute: () => string;
  readonly languages: () => ChooserLanguages;
  readonly nativeAd: (placement: string) => NativeAdPlacement | undefined;
  readonly closeApp: () => void;
  readonly toIntro: () => Promise<unknown>;
  readonly backToNavigationBar: () => void;
  readonly back: () => void;
  readonly delay: (ms: number) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}

const DEFAULT_DEPS: LanguageDeps = {
  previousRoute: () => maybeCurrentNavigator()?.previousRoute ?? '',
  languages: () => AppStore.di.get(LanguageService),
  nativeAd: nativeAdPlacement,
  closeApp: () => appCloser().close(),
  toIntro: () => AppNavigation.replaceAll(Routes.INTRO),
  backToNavigationBar: () => maybeCurrentNavigator()?.until((r) => r.name === Routes.NAVIGATION_BAR),
  back: () => maybeCurrentNavigator()?.back(),
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
  reportError: (error) => console.error(error),
};

/** Measures the current-language entry and the confirm button; set by the view. */
export type ChooserMeasure = () => { readonly entry: Rect | undefined; readonly check: Rect | undefined };

/**
 * "/language": the language list in two modes fixed at opening. First run (opened by the splash):
 * nothing preselected, a pointer guides to a language and then to confirm, confirm goes on to the
 * intro and back closes the app. From settings: the current language preselected, confirm goes
 * back to the navigation bar and back restores the language of the opening.
 */
export class LanguageController extends CorvantixController {
  static override readonly typeName = 'LanguageController';
  /** The shell's page middleware gives this screen's back gestures to `onPopInvoked`. */
  readonly handlesPop = true as const;

  private readonly deps: LanguageDeps;
  /** True when the splash opened the screen. */
  readonly isFirstRun: boolean;
  /** The list, fixed when the screen opens. */
  readonly locales: readonly SupportedLocale[];
  /** The language active when the screen opened. */
  readonly entryLocale: SupportedLocale;
  /** The tapped language; none on first run until a tap. */
  readonly selectedLocale = obs<SupportedLocale | undefined>(undefined);
  /** Where the pointer is drawn; none while it has nothing on screen to point at. */
  readonly pointer = obs<Point | undefined>(undefined);
  /** False until the pointer's first delay has passed. */
  readonly pointerShown = obs(false);
  /** The native ad of the bottom slot; none when the ads layer has none. */
  readonly nativeAd = obs<NativeAdPlacement | undefined>(undefined);
  /** Set by the view once it can measure its rectangles. */
  measure: ChooserMeasure | undefined;
  /** True in a right-to-left layout; set by the view. */
  rtl = false;
  /** `POINTER_EDGE` in CSS pixels of the current screen; set by the view. */
  edgePx = POINTER_EDGE;
  private closed = false;

  constructor(deps: Partial<LanguageDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
    this.isFirstRun = this.deps.previousRoute() === Routes.SPLASH;
    this.locales = Object.freeze(chooserLocales());
    this.entryLocale = this.deps.languages().currentLocale;
    void this.deps.delay(POINTER_DELAY_MS).then(() => {
      if (!this.closed) this.pointerShown.value = true;
    });
  }

  override onInit(): void {
    if (!this.isFirstRun) this.selectedLocale.value = this.entryLocale;
    this.registerAds();
  }

  override onReady(): void {
    this.updatePointer();
  }

  override onClose(): void {
    this.closed = true;
    for (const name of Object.values(LANGUAGE_NATIVES)) this.deps.nativeAd(name)?.dispose();
  }

  /** First run: the splash's "native_language" as it is; from settings: "native_language_setting", loaded. */
  registerAds(): void {
    if (this.isFirstRun) {
      this.nativeAd.value = this.deps.nativeAd(LANGUAGE_NATIVES.firstRun);
      return;
    }
    const ad = this.deps.nativeAd(LANGUAGE_NATIVES.setting);
    this.nativeAd.value = ad;
    ad?.load().catch((e: unknown) => this.deps.reportError(e));
  }

  /** A tap on a list entry: selects it and switches the app to it at once. */
  async setLocale(locale: SupportedLocale): Promise<void> {
    this.selectedLocale.value = locale;
    if (this.isFirstRun) this.nativeAd.value = this.deps.nativeAd(LANGUAGE_NATIVES.selected);
    await this.deps.languages().setCurrentLocale(locale);
  }

  /** The confirm button: nothing until a language is selected. */
  async onTapCheck(): Promise<void> {
    if (this.selectedLocale.value === undefined) return;
    if (this.isFirstRun) await this.deps.toIntro();
    else this.deps.backToNavigationBar();
  }

  /** The settings back arrow: the language of the opening again, then one route back. */
  async onBackHomeSetting(): Promise<void> {
    await this.deps.languages().setCurrentLocale(this.entryLocale);
    this.deps.back();
  }

  /** Every back gesture: first run closes the app, from settings it restores and goes back. */
  onPopInvoked(didPop: boolean): void {
    if (didPop) return;
    if (this.isFirstRun) this.deps.closeApp();
    else void this.onBackHomeSetting().catch((e: unknown) => this.deps.reportError(e));
  }

  /** Each scroll of the list: while nothing is selected the pointer follows its entry. */
  onScroll(): void {
    if (this.selectedLocale.value === undefined) this.updatePointer();
  }

  /**
   * The language the app shows now. The view measures the pointer again once a change of it (or
   * of the selection) has been laid out: a tap that flips the text direction moves the confirm
   * button to the other side only then.
   */
  get appLocale(): SupportedLocale {
    return this.deps.languages().currentLocale;
  }

  /** Measures again where the pointer goes. */
  updatePointer(): void {
    if (this.closed || this.measure === undefined) return;
    const { entry, check } = this.measure();
    this.pointer.value = pointerOffset({
      entry,
      check,
      selected: this.selectedLocale.value !== undefined,
      rtl: this.rtl,
      edge: this.edgePx,
    });
  }
}
