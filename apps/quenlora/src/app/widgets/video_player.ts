import { getFileSystem } from '@corvantix/platform';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import type { SeekablePlayer } from './video_seek_controller.ts';

/** The player's current value, as the controls draw it. */
export interface VideoPlayerValue {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  /** Initialisation has ended, well or not. */
  readonly settled: boolean;
}

const INITIAL: VideoPlayerValue = {
  positionMs: 0,
  durationMs: 0,
  isPlaying: false,
  isInitialized: false,
  settled: false,
};

type MediaWithTracks = HTMLVideoElement & {
  audioTracks?: { length: number };
  mozHasAudio?: boolean;
  captureStream?: () => MediaStream;
};

/**
 * Whether a loaded video has a sound track. Browsers differ in what they tell; when none
 * tells, the video counts as having sound, so nothing is muted on a guess.
 */
export function hasSoundTrack(video: HTMLVideoElement): boolean {
  const v = video as MediaWithTracks;
  if (v.audioTracks) return v.audioTracks.length > 0;
  if (typeof v.mozHasAudio === 'boolean') return v.mozHasAudio;
  if (typeof v.captureStream === 'function') {
    try {
      const stream = v.captureStream();
      const count = stream.getAudioTracks().length;
      for (const t of stream.getTracks()) t.stop();
      return count > 0;
    } catch {
      return true;
    }
  }
  return true;
}

function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** The player of a video element: asset paths play from the app's origin, other paths from the file system. */
export interface VideoPlayerHandle {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly src: string | undefined;
  readonly value: VideoPlayerValue;
  readonly player: SeekablePlayer;
}

/**
 * Opens the video at `path` once, starts it looping as soon as it has loaded, and follows its
 * state. A video without sound is muted, so the browser's autoplay rule lets it start; a refused
 * start leaves the video paused, which the controls show. The file's URL is revoked on unmount.
 */
export function useVideoPlayer(path: string): VideoPlayerHandle {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [value, setValue] = useState<VideoPlayerValue>(INITIAL);

  useEffect(() => {
    if (path.startsWith('assets')) {
      setSrc(path);
      return;
    }
    let url: string | undefined;
    let live = true;
    getFileSystem()
      .objectUrl(path)
      .then(
        (u) => {
          if (live) {
            url = u;
            setSrc(u);
          } else URL.revokeObjectURL(u);
        },
        () => {
          if (live) setValue({ ...INITIAL, settled: true });
        },
      );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !src) return;
    const read = () =>
      setValue((v) => ({
        ...v,
        positionMs: finiteMs(video.currentTime),
        durationMs: finiteMs(video.duration),
        isPlaying: !video.paused && !video.ended,
      }));
    const loaded = () => {
      video.loop = true;
      video.muted = !hasSoundTrack(video);
      setValue((v) => ({ ...v, isInitialized: true, settled: true }));
      read();
      // The browser may refuse to start; the paused look is then the answer, not an error.
      video.play().catch(() => read());
    };
    const failed = () => setValue({ ...INITIAL, settled: true });
    const events = ['timeupdate', 'play', 'playing', 'pause', 'durationchange', 'seeked', 'ended'];
    for (const e of events) video.addEventListener(e, read);
    video.addEventListener('loadedmetadata', loaded);
    video.addEventListener('error', failed);
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) loaded();
    return () => {
      for (const e of events) video.removeEventListener(e, read);
      video.removeEventListener('loadedmetadata', loaded);
      video.removeEventListener('error', failed);
      video.pause();
    };
  }, [src]);

  const valueRef = useRef(value);
  valueRef.current = value;
  const player = useMemo<SeekablePlayer>(
    () => ({
      get isPlaying() {
        return valueRef.current.isPlaying;
      },
      // Read from the element, so a skip right after a seek starts from where the seek went.
      get positionMs() {
        const video = videoRef.current;
        return video ? finiteMs(video.currentTime) : 0;
      },
      get durationMs() {
        const video = videoRef.current;
        return video ? finiteMs(video.duration) : 0;
      },
      play() {
        videoRef.current?.play().catch(() => undefined);
        // The pause has been asked already when the element reports it; keep the value in step.
        valueRef.current = { ...valueRef.current, isPlaying: true };
      },
      pause() {
        videoRef.current?.pause();
        valueRef.current = { ...valueRef.current, isPlaying: false };
      },
      seekTo(ms) {
        const video = videoRef.current;
        if (!video) return;
        const end = finiteMs(video.duration);
        video.currentTime = Math.min(Math.max(ms, 0), end) / 1000;
      },
    }),
    [],
  );
  return { videoRef, src, value, player };
}
