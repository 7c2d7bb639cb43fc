/*
 * Draws the three playback buttons from the player's value and passes taps to the caller's
 * callbacks. It keeps no state and never touches the player, so the skip distance and the choice
 * between play and pause belong to the caller. Each button is a Control that decides whether taps
 * count, around a ControlIcon that draws and names it.
 */
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { screenMetrics } from '@corvantix/platform';
import type { ReactNode } from 'react';
import { assetUrl, orangeGradient, w } from './design_units.ts';
import type { VideoPlayerValue } from './video_player.ts';
import { widgetText } from './widget_texts.ts';

/** Props of `VideoControlsBar`. */
export interface VideoControlsBarProps {
  readonly value: VideoPlayerValue;
  readonly onBackward: () => void;
  readonly onForward: () => void;
  readonly onPlayPause: () => void;
}

/**
 * The name picks the SVG file and is repeated in data-icon, which tells pause from play in the
 * markup. Mirroring flips the image about its own centre, so its place in the row does not move.
 */
function ControlIcon({
  name,
  label,
  mirrored,
}: {
  readonly name: string;
  readonly label: string;
  readonly mirrored: boolean;
}): ReactNode {
  return (
    <img
      src={assetUrl(`assets/svg/${name}.svg`)}
      // The icon names its button for screen readers.
      alt={label}
      data-icon={name}
      style={{
        display: 'block',
        width: w(24),
        height: w(24),
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

function Control({
  enabled,
  onTap,
  testId,
  children,
}: {
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  // The same body is used either way, so the look, the test id and data-enabled remain when the
  // tap wrapper is left out.
  const body = (
    <div data-testid={testId} data-enabled={enabled} style={{ display: 'flex' }}>
      {children}
    </div>
  );
  // Until the player is ready the buttons take no taps.
  return enabled ? <ScaleTapWidget onTap={onTap}>{body}</ScaleTapWidget> : body;
}

/** Back 3 s, play or pause, forward 3 s; the arrows are mirrored in right-to-left languages. */
export function VideoControlsBar({
  value,
  onBackward,
  onForward,
  onPlayPause,
}: VideoControlsBarProps): ReactNode {
  // Read on each render without a subscription, so a change of direction shows at the next render.
  const rtl = screenMetrics().textDirection() === 'rtl';
  const enabled = value.isInitialized;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(32) }}>
      <Control enabled={enabled} onTap={onBackward} testId="video-backward">
        <ControlIcon name="ic_backward_5s" label={widgetText('Back 3 seconds')} mirrored={rtl} />
      </Control>
      <Control enabled={enabled} onTap={onPlayPause} testId="video-play-pause">
        <div
          style={{
            width: w(44),
            height: w(44),
            borderRadius: '50%',
            backgroundImage: orangeGradient('to bottom'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ControlIcon
            name={value.isPlaying ? 'ic_pause' : 'ic_play'}
            label={widgetText(value.isPlaying ? 'Pause' : 'Play')}
            mirrored={rtl}
          />
        </div>
      </Control>
      <Control enabled={enabled} onTap={onForward} testId="video-forward">
        <ControlIcon name="ic_forward_5s" label={widgetText('Forward 3 seconds')} mirrored={rtl} />
      </Control>
    </div>
  );
}
