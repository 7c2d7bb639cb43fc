import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl, h, r, w } from './design_units.ts';
import { VideoControlsBar } from './video_controls_bar.tsx';
import { useVideoPlayer } from './video_player.ts';
import { VideoProgressBar } from './video_progress_bar.tsx';
import { WatermarkChip } from './watermark_chip.tsx';

/** Props of `VideoResult`. */
export interface VideoResultProps {
  /** An app asset when it begins with "assets", else a file of the app's file system. */
  readonly path: string;
  readonly showWatermark: boolean;
  /** The size, in CSS pixels, at which the video is laid out before it is scaled to its area. */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

const SKIP_MS = 3000;

function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const rect = el.getBoundingClientRect();
      setSize({ width: rect.width, height: rect.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function Spinner(): ReactNode {
  return (
    <div
      data-testid="video-spinner"
      aria-hidden="true"
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: '3px solid rgba(255, 255, 255, 0.25)',
        borderTopColor: '#fe4f00',
        animation: 'quenlora-spin 0.9s linear infinite',
      }}
    >
      <style>{'@keyframes quenlora-spin { to { transform: rotate(360deg) } }'}</style>
    </div>
  );
}

/**
 * A result video playing in a loop above a strip with the seek bar and the back, play/pause
 * and forward buttons; the watermark chip lies over it when asked. The player is made when the
 * view appears and released when it goes.
 */
export function VideoResult({ path, showWatermark, width, height }: VideoResultProps): ReactNode {
  const { videoRef, src, value, player } = useVideoPlayer(path);
  const [areaRef, area] = useBoxSize();
  const sized = width !== undefined && height !== undefined && width > 0 && height > 0;
  // The laid-out box is scaled to cover the area; what overflows is cropped.
  const scale = sized ? Math.max(area.width / width, area.height / height) : 0;

  return (
    <div data-testid="video-result" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        {!value.settled ? (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 1 }}>
            <Spinner />
          </div>
        ) : null}
        {sized ? (
          <div style={{ flex: 1, minWidth: 0, padding: w(16), display: 'flex' }}>
            <div
              ref={areaRef}
              style={{
                position: 'relative',
                flex: 1,
                overflow: 'hidden',
                borderRadius: r(16),
                visibility: value.settled ? 'visible' : 'hidden',
              }}
            >
              {/* biome-ignore lint/a11y/useMediaCaption: the result clips are made from one still photo and carry no speech */}
              <video
                ref={videoRef}
                data-testid="video-element"
                src={src}
                playsInline
                loop
                preload="auto"
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width,
                  height,
                  objectFit: 'fill',
                  transform: `translate(-50%, -50%) scale(${scale})`,
                  visibility: value.isInitialized ? 'visible' : 'hidden',
                }}
              />
              {value.isPlaying ? null : (
                <img
                  src={assetUrl('assets/svg/ic_play_glass.svg')}
                  alt=""
                  data-testid="video-play-glass"
                  style={{
                    position: 'absolute',
                    left: '50%',
                    top: '50%',
                    width: w(64),
                    height: w(64),
                    transform: 'translate(-50%, -50%)',
                    pointerEvents: 'none',
                  }}
                />
              )}
              {showWatermark ? <WatermarkChip /> : null}
            </div>
          </div>
        ) : (
          // Without a known size no video block is drawn; the player still runs for the controls.
          // biome-ignore lint/a11y/useMediaCaption: the result clips are made from one still photo and carry no speech
          <video ref={videoRef} src={src} playsInline loop preload="auto" style={{ display: 'none' }} />
        )}
      </div>
      <div
        data-testid="video-controls-strip"
        style={{
          width: '100%',
          background: '#1c2126',
          borderTop: '1px solid rgba(255, 255, 255, 0.08)',
          borderBottom: '1px solid rgba(255, 255, 255, 0.08)',
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          paddingBlock: h(16),
        }}
      >
        <VideoProgressBar value={value} player={player} />
        <VideoControlsBar
          value={value}
          onBackward={() => player.seekTo(player.positionMs - SKIP_MS)}
          onForward={() => player.seekTo(player.positionMs + SKIP_MS)}
          onPlayPause={() => (value.isPlaying ? player.pause() : player.play())}
        />
      </div>
    </div>
  );
}
