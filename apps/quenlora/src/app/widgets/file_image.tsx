import { getFileSystem } from '@corvantix/platform';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

/**
 * A URL that shows the file at `path` (an app file-system path, or an app asset such as
 * "assets/images/..."), made after the render and revoked when the path changes or the view
 * goes; none while it is made, or when the file cannot be read.
 */
export function useFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(path.startsWith('assets/') ? path : undefined);
  useEffect(() => {
    if (path.startsWith('assets/')) {
      setUrl(path);
      return;
    }
    setUrl(undefined);
    if (path === '') return;
    let live = true;
    let made: string | undefined;
    getFileSystem()
      .objectUrl(path)
      .then(
        (u) => {
          if (live) {
            made = u;
            setUrl(u);
          } else URL.revokeObjectURL(u);
        },
        () => undefined,
      );
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** Props of `FileImage`. */
export interface FileImageProps {
  readonly path: string;
  /** The picture's text for assistive technology; "" for a decorative one. */
  readonly alt: string;
  /** How the picture fills its box (CSS `object-fit`); "contain" (shown whole) by default. */
  readonly fit?: CSSProperties['objectFit'];
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A picture file of the app's file system (or an asset), drawn once its URL is there. */
export function FileImage({ path, alt, fit = 'contain', style, testId }: FileImageProps): ReactNode {
  const url = useFileUrl(path);
  if (url === undefined) return <div data-testid={testId} aria-hidden="true" style={style} />;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      data-testid={testId}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}
