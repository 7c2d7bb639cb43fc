import { timers } from '@corvantix/platform';

/** What the seek bar needs of the video player. */
export interface SeekablePlayer {
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
}

/** The seek waits this long after the last movement. */
export const SEEK_DELAY_MS = 200;

/** "m:ss" of a time: the minutes within the hour unpadded, the seconds padded; hours are not shown. */
export function formatVideoTime(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The progress shown for a position and a duration: 0 for a duration under 1 ms or no number. */
export function playbackProgress(positionMs: number, durationMs: number): number {
  const d = Math.floor(durationMs);
  if (!(d >= 1)) return 0;
  const p = Math.floor(positionMs) / d;
  return Number.isFinite(p) ? Math.min(Math.max(p, 0), 1) : 0;
}

/**
 * The seek bar's gestures: a tap or a drag moves the shown progress at once, and the player
 * seeks once, 200 ms after the last movement. A tap on a playing video pauses it, seeks and
 * plays again; a drag plays again at its end when the video was playing when the touch began,
 * also when the drag began as a tap.
 */
export class VideoSeekController {
  trackWidth = 0;
  wasPaused = false;
  shownProgress = 0;
  isDragging = false;
  private seekTimer: unknown;
  // The touch that is down began with a tap, which already noted whether the video played.
  private touchDown = false;

  constructor(
    private readonly player: SeekablePlayer,
    private readonly redraw: () => void,
  ) {}

  /** The progress to draw now. */
  get progress(): number {
    if (this.isDragging) return this.shownProgress;
    return playbackProgress(this.player.positionMs, this.player.durationMs);
  }

  tapDown(x: number): void {
    this.touchDown = true;
    this.wasPaused = !this.player.isPlaying;
    if (this.player.isPlaying) this.player.pause();
    this.seekToX(x, true);
  }

  /** The touch lifted without a drag. */
  tapUp(): void {
    this.touchDown = false;
  }

  dragStart(x: number): void {
    this.isDragging = true;
    if (!this.touchDown) this.wasPaused = !this.player.isPlaying;
    this.touchDown = false;
    if (this.player.isPlaying) this.player.pause();
    this.seekToX(x, false);
  }

  dragUpdate(x: number): void {
    if (this.isDragging) this.seekToX(x, false);
  }

  dragEnd(x: number): void {
    this.touchDown = false;
    if (!this.isDragging) return;
    this.isDragging = false;
    if (!this.wasPaused) this.player.play();
    this.cancelTimer();
    this.seekToX(x, false);
  }

  /** Called on every change of the player. */
  onPlayerChange(): void {
    if (!this.player.isPlaying && !this.isDragging) {
      this.shownProgress = playbackProgress(this.player.positionMs, this.player.durationMs);
      this.redraw();
    }
  }

  dispose(): void {
    this.cancelTimer();
  }

  private seekToX(x: number, isTap: boolean): void {
    const raw = this.trackWidth > 0 ? x / this.trackWidth : 0;
    const p = Number.isFinite(raw) ? Math.min(Math.max(raw, 0), 1) : 0;
    this.shownProgress = p;
    this.redraw();
    this.cancelTimer();
    this.seekTimer = timers().setTimeout(() => {
      this.seekTimer = undefined;
      const d = this.player.durationMs;
      this.player.seekTo(Number.isFinite(d) && d > 0 ? d * p : 0);
      if (isTap && !this.wasPaused && !this.isDragging) this.player.play();
    }, SEEK_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.seekTimer !== undefined) timers().clearTimeout(this.seekTimer);
    this.seekTimer = undefined;
  }
}
