import { type AnimationData, coverScreen, playAnimation } from '@corvantix/platform';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import {
  type AdOverlayEntry,
  AdOverlayHost,
  FullScreenAdLoading,
  type LoadingContent,
} from './full_screen_ad_loading.ts';

const PAGE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483000,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  // A portal on the body sits outside the app's root and its font.
  fontFamily: 'Poppins, sans-serif',
};

/** The small activity indicator (radius 10). */
export function AdActivityIndicator(): ReactNode {
  // With `border-box` the 2px border counts inside the 20px, which keeps the radius at 10. The
  // `ad-loading-spin` keyframes come from the style element that `FullScreenAdOverlayHost`
  // renders; without it the ring stands still.
  return (
    <span
      role="progressbar"
      aria-label="loading"
      data-testid="ad-loading-spinner"
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid rgba(0,0,0,0.15)',
        borderTopColor: 'rgba(0,0,0,0.6)',
        animation: 'ad-loading-spin 0.9s linear infinite',
        display: 'inline-block',
      }}
    />
  );
}

function LoadingContentView({ content }: { content: LoadingContent }): ReactNode {
  const config = FullScreenAdLoading.instance.config;
  if (content.kind === 'spinner') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AdActivityIndicator />
      </div>
    );
  }
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', paddingLeft: 30, paddingRight: 30 }}>
        <WaitingAnimation content={content} size={config.size} />
      </div>
      {/* English whatever the app's language (the ad network's page), so it reads left to right. */}
      <p
        lang="en"
        dir="ltr"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: 14,
          fontWeight: 400,
          color: 'rgba(0,0,0,0.54)',
        }}
      >
        {config.text}
      </p>
    </>
  );
}

/** One waiting animation at its size, looping; the small indicator while its file loads. */
function WaitingAnimation({
  content,
  size,
}: {
  content: Extract<LoadingContent, { kind: 'animation' }>;
  size: number;
}): ReactNode {
  const pending = content.animation;
  // Starts from the preloaded data when it is there, so the indicator is skipped altogether.
  const [data, setData] = useState<AnimationData | undefined>(pending.data);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (data !== undefined) return;
    let live = true;
    // A failed load leaves the indicator in place. It is swallowed here because
    // `preloadAnimations` already logs it.
    pending.load.then(
      (loaded) => {
        if (live) setData(loaded);
      },
      () => undefined,
    );
    // Keeps a load that ends after the unmount from setting state.
    return () => {
      live = false;
    };
  }, [pending, data]);
  // Runs after the render that takes the indicator out, so the player gets a container without
  // React children. The cleanup destroys the player when the data changes or the page goes away.
  useEffect(() => {
    const container = box.current;
    if (data === undefined || container === null) return;
    const playing = playAnimation(container, data);
    return () => playing.destroy();
  }, [data]);
  return (
    <div
      ref={box}
      data-testid="ad-loading-animation"
      data-animation={pending.path}
      data-ready={data === undefined ? 'false' : 'true'}
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {data === undefined ? <AdActivityIndicator /> : null}
    </div>
  );
}

function EntryPage({ entry }: { entry: AdOverlayEntry }): ReactNode {
  const loading = FullScreenAdLoading.instance;
  const visible = useSyncExternalStore(
    (l) => loading.subscribeVisible(l),
    () => loading.visible,
  );
  const page = useRef<HTMLDivElement>(null);
  // While it is up the page owns the screen: back does nothing, the app beneath takes no input.
  useEffect(() => {
    const element = page.current;
    return element === null ? undefined : coverScreen(element);
  }, []);
  return (
    <div
      ref={page}
      role="dialog"
      aria-modal="true"
      aria-label={loading.config.text}
      data-testid="ad-loading-overlay"
      data-visible={visible ? 'true' : 'false'}
      style={{ ...PAGE, background: visible ? '#ffffff' : '#000000' }}
    >
      {visible ? <LoadingContentView content={entry.content} /> : null}
    </div>
  );
}

/**
 * The root host of the full-screen ad overlay: mount it once at the app's root; its entries are
 * drawn in a portal above everything else.
 */
export function FullScreenAdOverlayHost({
  host = AdOverlayHost.instance,
}: {
  host?: AdOverlayHost;
}): ReactNode {
  // `attach` returns its detach function, which React runs as the cleanup on unmount or when
  // `host` changes.
  useEffect(() => host.attach(), [host]);
  // React compares snapshots by identity. The store builds a new array on each insert and remove,
  // and changing it in place would go unnoticed.
  const entries = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.current,
  );
  if (entries.length === 0 || typeof document === 'undefined') return null;
  // The portal keeps the pages clear of the clipping and stacking of whatever element the host is
  // mounted in.
  return createPortal(
    <>
      <style>{'@keyframes ad-loading-spin{to{transform:rotate(360deg)}}'}</style>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are replaced, never reordered
        <EntryPage key={i} entry={entry} />
      ))}
    </>,
    document.body,
  );
}
