/*
 * Checks the time and progress helpers, then drives the seek controller against a fake player that
 * logs its calls in order. The clock is faked, so the 200 ms wait before a seek is stepped by hand
 * and the log can be compared just before and just after it fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatVideoTime,
  playbackProgress,
  type SeekablePlayer,
  VideoSeekController,
} from './video_seek_controller.ts';

describe('video times', () => {
  it.each([
    [0, '0:00'],
    [7_000, '0:07'],
    [7_999, '0:07'],
    [750_000, '12:30'],
    [65 * 60_000, '5:00'], // hours are not shown
    [(61 * 60 + 7) * 1000, '1:07'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });

  // Durations are floored before dividing, so 0.5 counts as 0 and gives 0 rather than a huge
  // ratio.
  it.each([
    [500, 1000, 0.5],
    [1500, 1000, 1],
    [300, 0, 0],
    [300, 0.5, 0],
    [Number.NaN, 1000, 0],
  ])('position %s of %s shows %s', (position, duration, progress) => {
    expect(playbackProgress(position, duration)).toBe(progress);
  });
});

/**
 * State changes take effect at once and notify nobody, so a test that needs the controller to
 * notice a change calls `onPlayerChange` itself.
 */
class FakePlayer implements SeekablePlayer {
  isPlaying = true;
  positionMs = 1000;
  durationMs = 10_000;
  readonly calls: string[] = [];
  play(): void {
    this.isPlaying = true;
    this.calls.push('play');
  }
  pause(): void {
    this.isPlaying = false;
    this.calls.push('pause');
  }
  seekTo(ms: number): void {
    this.positionMs = ms;
    this.calls.push(`seek ${ms}`);
  }
}

describe('seeking on the track', () => {
  let player: FakePlayer;
  let seek: VideoSeekController;
  beforeEach(() => {
    vi.useFakeTimers();
    player = new FakePlayer();
    seek = new VideoSeekController(player, () => undefined);
    // The width starts at 0, which maps every x to the start; with 200, x = 50 means a quarter of
    // the video.
    seek.trackWidth = 200;
  });
  afterEach(() => {
    // Disposing comes first so that a pending seek is cleared while the fake clock that issued it
    // is still installed.
    seek.dispose();
    vi.useRealTimers();
  });

  it('a tap on a playing video pauses, seeks 200 ms later and plays again', () => {
    seek.tapDown(50);
    seek.tapUp();
    expect(player.calls).toEqual(['pause']);
    vi.advanceTimersByTime(199);
    expect(player.calls).toEqual(['pause']);
    vi.advanceTimersByTime(1);
    // 50 / 200 of 10 000 ms is 2500; the timer callback itself resumes play, after the seek.
    expect(player.calls).toEqual(['pause', 'seek 2500', 'play']);
  });

  it('a tap on a paused video seeks and stays paused', () => {
    player.isPlaying = false;
    seek.tapDown(200);
    seek.tapUp();
    vi.advanceTimersByTime(200);
    expect(player.calls).toEqual(['seek 10000']);
  });

  it('a drag moves the bar at once and seeks once after the last movement', () => {
    player.isPlaying = false;
    seek.dragStart(20);
    // Each movement restarts the 200 ms wait, so steps 100 ms apart never let it run out.
    for (const x of [40, 60, 80, 100]) {
      seek.dragUpdate(x);
      vi.advanceTimersByTime(100);
      expect(seek.progress).toBe(x / 200);
    }
    expect(player.calls).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(player.calls).toEqual(['seek 5000']);
  });

  it('a drag that begins with a tap plays again at its end when the video was playing', () => {
    seek.tapDown(20);
    // The tap has already paused the player, so `dragStart` must keep the state noted by
    // `tapDown`; reading it afresh would see a paused video and never resume.
    seek.dragStart(30);
    seek.dragUpdate(120);
    seek.dragEnd(150);
    // Play resumes inside `dragEnd`, while the seek to 150 / 200 of the video still waits its 200
    // ms.
    expect(player.calls).toEqual(['pause', 'play']);
    vi.advanceTimersByTime(200);
    expect(player.calls).toEqual(['pause', 'play', 'seek 7500']);
  });

  it('a drag on a paused video leaves it paused', () => {
    player.isPlaying = false;
    seek.tapDown(20);
    seek.dragStart(30);
    seek.dragEnd(100);
    vi.advanceTimersByTime(500);
    expect(player.calls).toEqual(['seek 5000']);
  });

  it.each([
    [-30, 0],
    [500, 10_000],
  ])('a touch at %i is kept within the track', (x, target) => {
    player.isPlaying = false;
    seek.tapDown(x);
    vi.advanceTimersByTime(200);
    expect(player.calls).toEqual([`seek ${target}`]);
  });

  it('a track not laid out yet or a video of length 0 seeks to the start, never to NaN', () => {
    player.isPlaying = false;
    seek.trackWidth = 0;
    seek.tapDown(40);
    vi.advanceTimersByTime(200);
    seek.trackWidth = 200;
    player.durationMs = 0;
    seek.tapDown(100);
    vi.advanceTimersByTime(200);
    expect(player.calls).toEqual(['seek 0', 'seek 0']);
    expect(seek.progress).toBe(0);
  });

  it('a drag end without a drag is ignored, and disposing cancels the pending seek', () => {
    // Without the early return this would call `play`, because `wasPaused` starts as false.
    seek.dragEnd(100);
    expect(player.calls).toEqual([]);
    player.isPlaying = false;
    seek.tapDown(100);
    seek.dispose();
    vi.advanceTimersByTime(1000);
    expect(player.calls).toEqual([]);
  });

  it('follows the player while paused and not dragging', () => {
    player.isPlaying = false;
    player.positionMs = 2500;
    seek.onPlayerChange();
    expect(seek.shownProgress).toBe(0.25);
    seek.dragStart(180);
    // During a drag the player's position is ignored, so the bar stays at 180 / 200 = 0.9.
    player.positionMs = 0;
    seek.onPlayerChange();
    expect(seek.progress).toBe(0.9);
  });
});
