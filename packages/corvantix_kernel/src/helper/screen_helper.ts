import { type ScreenSize, screenMetrics } from '@corvantix/platform';
import { CorvantixService } from './corvantix_service.ts';
import { InitTime } from './init_time.ts';

/** Design sizes the layouts were drawn for, portrait. */
export const PHONE_DESIGN_SIZE: ScreenSize = { width: 390, height: 844 };
export const TABLET_DESIGN_SIZE: ScreenSize = { width: 834, height: 1194 };

/** A phone has a shorter side of at most 480 logical pixels. */
export function isMobileSize(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) <= 480;
}

export function isPortraitSize(size: ScreenSize): boolean {
  return size.height >= size.width;
}

/** The design size for a screen: phone or tablet, exchanged in landscape. */
export function designSizeFor(size: ScreenSize): ScreenSize {
  const base = isMobileSize(size) ? PHONE_DESIGN_SIZE : TABLET_DESIGN_SIZE;
  return isPortraitSize(size) ? base : { width: base.height, height: base.width };
}

/** Scale factors of the design units: W by width, H by height, R the smaller, SP by width. */
export interface DesignScale {
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly sp: number;
}

export function designScaleFor(size: ScreenSize): DesignScale {
  const design = designSizeFor(size);
  const w = size.width / design.width;
  const h = size.height / design.height;
  return { w, h, r: Math.min(w, h), sp: w };
}

/**
 * The CSS custom properties of the design units. Styles write `calc(16 * var(--w))` for 16 W,
 * and likewise `--h`, `--r` (radii) and `--sp` (font sizes); each holds pixels per design unit.
 */
export function designUnitProperties(size: ScreenSize): Record<'--w' | '--h' | '--r' | '--sp', string> {
  const s = designScaleFor(size);
  return { '--w': `${s.w}px`, '--h': `${s.h}px`, '--r': `${s.r}px`, '--sp': `${s.sp}px` };
}

/** Screen metrics for code with or without a view. */
export interface ScreenUtilsMixin {
  readonly screenSize: ScreenSize;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly isRTL: boolean;
}

/** Screen metrics read at a view: adds orientation and the phone test. */
export class ContextScreenUtils implements ScreenUtilsMixin {
  static readonly typeName = 'ContextScreenUtils';
  constructor(private readonly sizeOf: () => ScreenSize = () => screenMetrics().size()) {}
  get screenSize(): ScreenSize {
    return this.sizeOf();
  }
  get screenWidth(): number {
    return this.screenSize.width;
  }
  get screenHeight(): number {
    return this.screenSize.height;
  }
  get isPortrait(): boolean {
    return isPortraitSize(this.screenSize);
  }
  get isMobile(): boolean {
    return this.isPortrait ? this.screenWidth <= 480 : this.screenHeight <= 480;
  }
  get isRTL(): boolean {
    return screenMetrics().textDirection() === 'rtl';
  }
}

/** Screen metrics for code without a view context (the ads layer, for one). */
export abstract class ScreenHelper extends CorvantixService implements ScreenUtilsMixin {
  static override readonly typeName: string = 'ScreenHelper';
  get screenSize(): ScreenSize {
    return screenMetrics().size();
  }
  get screenWidth(): number {
    return this.screenSize.width;
  }
  get screenHeight(): number {
    return this.screenSize.height;
  }
  get isRTL(): boolean {
    return screenMetrics().textDirection() === 'rtl';
  }
}

export class _ScreenHelperImpl extends ScreenHelper {
  static override readonly typeName = '_ScreenHelperImpl';
  override get initTime(): InitTime {
    return InitTime.OnCall;
  }
}

/** A reference to a mounted view, as React's `useRef` gives it. */
export interface ViewRef {
  readonly current: Element | null | undefined;
}

/** Screen positions of referenced views. */
export const GlobalKeyExtension = {
  /**
   * The view's rectangle in screen (viewport) coordinates, transforms included; undefined when
   * the reference holds no mounted view or measuring it fails, so callers never have to catch.
   */
  globalPaintBounds(ref: ViewRef): DOMRect | undefined {
    const el = ref.current;
    if (!el?.isConnected) return undefined;
    try {
      return el.getBoundingClientRect();
    } catch {
      return undefined;
    }
  },
};
