import type { AgeChangerType } from '@corvantix/kov_ai_kit';
import { DrawerTypeExtension as DrawerIcons, type DrawerType } from '@corvantix/object_drawer';
import { fetchBounded, getFileSystem, joinPath, timers } from '@corvantix/platform';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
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

/**
 * Paints a view through a gradient: the gradient shows only where the view paints. Browsers
 * have no source-in compositing of arbitrary content, so the view's glyphs are the mask (its
 * text takes the gradient; the usual use is gradient titles).
 */
export const WidgetExtension = Object.freeze({
  gradient(view: ReactNode, gradient: LinearGradientCss): ReactElement {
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
