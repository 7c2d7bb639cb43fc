import type { AgeChangerType } from '@corvantix/kov_ai_kit';
import { DrawerTypeExtension as DrawerIcons, type DrawerType } from '@corvantix/object_drawer';
import { fetchBounded, getFileSystem, joinPath, timers } from '@corvantix/platform';
import { type CSSProperties, isValidElement, type ReactElement, type ReactNode } from 'react';
import { type AssetGenImage, assetUrl, SvgGenImage } from '../../../generated/asset_handles.tsx';

const AGE_PICTURES = ['kid', 'child', 'teen', 'young', 'adult', 'mature', 'elderly'] as const;

/** The example pictures of the age changer's categories, by category index. */
export const AgeChangerTypeExtension = Object.freeze({
  /** The male example: a PNG. */
  maleImages(type: AgeChangerType): string {
    return `assets/images/ages_style/male/${AGE_PICTURES[type.index]}.png`;
  },
  /** The female example: a JPEG. */
  femaleImages(type: AgeChangerType): string {
    return `assets/images/ages_style/female/${AGE_PICTURES[type.index]}.jpg`;
  },
});

/** The icon of a drawing tool of the object-removal editor (the brush, whatever the tool), as a handle. */
export const DrawerTypeExtension = Object.freeze({
  svg(type: DrawerType): SvgGenImage {
    return new SvgGenImage(DrawerIcons.svg(type));
  },
});

/** A linear gradient as the views take it: CSS `linear-gradient(...)` text. */
export type LinearGradientCss = string;

/** The picture address of a view that is a picture (an `<img>`), else none. */
function pictureSource(view: ReactNode): string | undefined {
  if (!isValidElement(view) || view.type !== 'img') return undefined;
  const src = (view.props as { src?: unknown }).src;
  return typeof src === 'string' && src !== '' ? src : undefined;
}

/**
 * Paints a view through a gradient laid over its bounds: the gradient shows only where the
 * view paints (source-in). A picture's own shape is the CSS mask of the gradient (`mask-image`
 * of the picture, stretched over its box, which the hidden picture still lays out); text,
 * whose shape is its glyphs, takes the gradient as its fill.
 */
export const WidgetExtension = Object.freeze({
  gradient(view: ReactNode, gradient: LinearGradientCss): ReactElement {
    const src = pictureSource(view);
    if (src !== undefined) {
      const alt = isValidElement(view) ? (view.props as { alt?: unknown }).alt : undefined;
      const label = typeof alt === 'string' && alt !== '' ? alt : undefined;
      const mask = `url(${JSON.stringify(new URL(src, globalThis.location?.href).href)})`;
      const overlay: CSSProperties = {
        position: 'absolute',
        inset: 0,
        backgroundImage: gradient,
        backgroundSize: '100% 100%',
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        pointerEvents: 'none',
      };
      return (
        <span
          data-gradient-mask=""
          // The picture is hidden (it only lays out the box), so the box speaks for it.
          {...(label === undefined ? {} : { role: 'img', 'aria-label': label })}
          style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}
        >
          <span style={{ visibility: 'hidden', display: 'inline-block' }}>{view}</span>
          <span aria-hidden="true" style={overlay} />
        </span>
      );
    }
    const style: CSSProperties = {
      display: 'inline-block',
      backgroundImage: gradient,
      backgroundSize: '100% 100%',
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
      color: 'transparent',
      WebkitTextFillColor: 'transparent',
    };
    return <span style={style}>{view}</span>;
  },
});

// An app asset is at most a few megabytes; the bounds keep a broken server from hanging a screen.
const ASSET_LIMITS = { maxBytes: 32 * 1024 * 1024, stallMs: 30_000, totalMs: 120_000 } as const;

/**
 * The cache-relative name of an asset's copy: the path before its first ".", the current
 * milliseconds, then "." and the part after the last ".".
 */
export function assetCopyName(assetPath: string, nowMs: number): string {
  const first = assetPath.indexOf('.');
  const last = assetPath.lastIndexOf('.');
  if (first < 0) return `${assetPath}${Math.floor(nowMs)}`;
  return `${assetPath.slice(0, first)}${Math.floor(nowMs)}.${assetPath.slice(last + 1)}`;
}

/** Copies of app assets as files. */
export const AssetGenImageExtension = Object.freeze({
  /**
   * Copies the asset into the cache folder (see `assetCopyName`) and returns the copy's path.
   * Loading or writing errors are passed on.
   */
  async toFile(asset: AssetGenImage): Promise<string> {
    const reply = await fetchBounded(assetUrl(asset.path), {}, ASSET_LIMITS);
    if (reply.status < 200 || reply.status >= 300) {
      throw new Error(`Cannot load the asset ${asset.path}: HTTP ${reply.status}`);
    }
    const fs = getFileSystem();
    const path = joinPath(await fs.folderPath('cache'), assetCopyName(asset.path, timers().now()));
    await fs.write(path, reply.body);
    return path;
  },
});
