import { argbToCss } from '@corvantix/platform';
import type { CSSProperties, ReactElement } from 'react';

// Sizes given to the views are CSS lengths; design units come from the custom properties that
// the screen-size adapter sets (16 W is `calc(16 * var(--w))`, 16 SP is `calc(16 * var(--sp))`).

/** A CSS length: a number is pixels, a string is any CSS length such as `calc(24 * var(--w))`. */
export type CssLength = number | string;

/** The natural size of a picture, in pixels. */
export interface AssetSize {
  readonly width: number;
  readonly height: number;
}

/** How a picture fills its box (the CSS `object-fit` values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** The URL of an asset path ("assets/...") below the app's base address. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

function box(width: CssLength | undefined, height: CssLength | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return style;
}

/** A picture among the app's assets. */
export class AssetGenImage {
  /** Flavours the asset belongs to; the app has none. */
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(
    private readonly assetPath: string,
    readonly size: AssetSize | null = null,
  ) {}

  /** The asset path, such as "assets/images/style_assets/art/art1.jpg". */
  get path(): string {
    return this.assetPath;
  }

  /** The image provider of the asset: its URL. */
  provider(): string {
    return assetUrl(this.assetPath);
  }

  /**
   * A picture view, centred in its box. The browser keeps showing the previous picture of an
   * `img` until a newly set source has loaded, so a changing handle does not flash empty.
   */
  image(options: { width?: CssLength; height?: CssLength; fit?: ImageFit } = {}): ReactElement {
    const style: CSSProperties = {
      ...box(options.width, options.height),
      objectFit: options.fit ?? 'scale-down',
      objectPosition: 'center',
      imageRendering: 'auto',
    };
    return <img src={this.provider()} alt="" decoding="async" draggable={false} style={style} />;
  }
}

/** An SVG icon among the app's assets. */
export class SvgGenImage {
  /** Flavours the asset belongs to; the app has none. */
  readonly flavors: ReadonlySet<string> = new Set();
  /** The file is SVG source, never a precompiled vector format. */
  readonly isVecFormat = false;

  constructor(
    private readonly assetPath: string,
    readonly size: AssetSize | null = null,
  ) {}

  /** The asset path, such as "assets/svg/ic_check.svg". */
  get path(): string {
    return this.assetPath;
  }

  /**
   * The icon fitted inside its box (contain), centred and clipped to the box. `colorFilter` is a
   * CSS filter and wins over `color`; `color` alone tints the icon source-in: its shape is kept
   * and every visible pixel takes the colour (drawn as the colour masked by the icon).
   */
  svg(
    options: { width?: CssLength; height?: CssLength; color?: number; colorFilter?: string } = {},
  ): ReactElement {
    const url = assetUrl(this.assetPath);
    const sized: CSSProperties = { ...box(options.width, options.height), overflow: 'hidden' };
    if (options.colorFilter === undefined && options.color !== undefined) {
      const mask = `url("${url}") center / contain no-repeat`;
      return (
        // Decorative like the <img alt=""> below: the control it sits in carries the name.
        <span
          aria-hidden="true"
          style={{
            ...sized,
            display: 'inline-block',
            backgroundColor: argbToCss(options.color),
            mask,
            WebkitMask: mask,
          }}
        />
      );
    }
    const style: CSSProperties = { ...sized, objectFit: 'contain', objectPosition: 'center' };
    if (options.colorFilter !== undefined) style.filter = options.colorFilter;
    return <img src={url} alt="" draggable={false} style={style} />;
  }
}
