import { getFileSystem } from '@corvantix/platform';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

/** Props of `FileImage`. */
export interface FileImageProps {
  /** An app asset when it begins with "assets", else a file of the app's file system. */
  readonly path: string;
  readonly alt: string;
  /** How the picture fills its box. */
  readonly fit: 'cover' | 'contain';
  readonly style?: CSSProperties;
}

/**
 * A picture of the app's file system (or an asset), filling its box with the given fit. The
 * file's URL is made when the view appears and revoked when it goes or the path changes; a file
 * that cannot be read leaves the box empty.
 */
export function FileImage({ path, alt, fit, style }: FileImageProps): ReactNode {
  const [src, setSrc] = useState<string | undefined>(path.startsWith('assets') ? path : undefined);
  useEffect(() => {
    if (path.startsWith('assets')) {
      setSrc(path);
      return;
    }
    setSrc(undefined);
    let live = true;
    let made: string | undefined;
    getFileSystem()
      .objectUrl(path)
      .then(
        (url) => {
          if (live) {
            made = url;
            setSrc(url);
          } else URL.revokeObjectURL(url);
        },
        () => undefined,
      );
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (src === undefined) return <div role="img" aria-label={alt} style={{ width: '100%', height: '100%' }} />;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
    />
  );
}
