import { assertBlobDecodable } from '../image_header.ts';
import { timers } from '../timers.ts';
import { pickFiles } from './file_picker.ts';
import { imageCodec } from './image_worker_client.ts';

/** What a camera photo is fitted to. */
export interface TakePhotoOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Labels of the live camera's buttons, already translated. */
  readonly labels: { readonly take: string; readonly cancel: string };
}

/** Camera capture: one photo, fitted and encoded as JPEG; none when the user gave up. */
export interface CameraCapture {
  takePhoto(options: TakePhotoOptions): Promise<File | undefined>;
  /** Whether the photo is taken in a live view of the page (which needs the camera permission). */
  usesLiveView(): boolean;
}

// A camera that has not started streaming in this time is not coming.
const STREAM_START_MS = 10_000;

function prefersLiveCamera(): boolean {
  // A phone's own camera app (the file input with `capture`) beats a page's live view; a
  // computer ignores `capture` and would show a file chooser instead.
  return (
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    !window.matchMedia('(pointer: coarse)').matches
  );
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  Object.assign(b.style, {
    minWidth: '120px',
    height: '44px',
    borderRadius: '22px',
    border: primary ? 'none' : '1px solid #ffffff',
    background: primary ? '#FE4F00' : 'transparent',
    color: '#ffffff',
    font: '600 16px Poppins, sans-serif',
  });
  return b;
}

async function liveCameraFrame(labels: TakePhotoOptions['labels']): Promise<Blob | undefined> {
  const stream = await new Promise<MediaStream>((resolve, reject) => {
    let timedOut = false;
    const timer = timers().setTimeout(() => {
      timedOut = true;
      reject(new Error('The camera did not start'));
    }, STREAM_START_MS);
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (media) => {
        timers().clearTimeout(timer);
        // A camera that answers after we gave up must not stay on.
        if (timedOut) for (const track of media.getTracks()) track.stop();
        else resolve(media);
      },
      (error: unknown) => {
        timers().clearTimeout(timer);
        reject(error);
      },
    );
  });
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', labels.take);
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    background: '#000000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  Object.assign(video.style, { maxWidth: '100%', maxHeight: '75%' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '16px' });
  const take = button(labels.take, true);
  const cancel = button(labels.cancel, false);
  row.append(cancel, take);
  layer.append(video, row);
  document.body.append(layer);
  try {
    await video.play();
    take.focus();
    const choice = await new Promise<boolean>((resolve) => {
      take.onclick = () => resolve(true);
      cancel.onclick = () => resolve(false);
      layer.onkeydown = (event) => {
        if (event.key === 'Escape') resolve(false);
      };
    });
    if (!choice || video.videoWidth === 0) return undefined;
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  } finally {
    for (const track of stream.getTracks()) track.stop();
    layer.remove();
  }
}

/**
 * The browser's camera: a live view through `getUserMedia` on computers that have one, else
 * (and when it fails) the file input with `capture`, which opens a phone's camera. The photo
 * is fitted and encoded on the image worker, without the original's metadata.
 */
export class BrowserCameraCapture implements CameraCapture {
  static readonly typeName = 'BrowserCameraCapture';

  usesLiveView(): boolean {
    return prefersLiveCamera();
  }

  async takePhoto(options: TakePhotoOptions): Promise<File | undefined> {
    let shot: Blob | undefined;
    let taken = false;
    if (prefersLiveCamera()) {
      try {
        shot = await liveCameraFrame(options.labels);
        taken = true;
      } catch {
        // No camera, or it was refused: the file input below still lets the user choose.
      }
    }
    if (!taken) {
      const [file] = await pickFiles({ accept: 'image/*', capture: 'environment' });
      shot = file;
    }
    if (shot === undefined) return undefined;
    // A phone's file input may hand over any picture: one too large to decode is refused first.
    await assertBlobDecodable(shot);
    const fitted = await imageCodec().encodeJpeg(shot, {
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      quality: options.quality / 100,
    });
    return new File([fitted.blob], `camera_${timers().now()}.jpg`, { type: 'image/jpeg' });
  }
}

let camera: CameraCapture | undefined;

/** The app's camera; tests may swap it. */
export function cameraCapture(): CameraCapture {
  camera ??= new BrowserCameraCapture();
  return camera;
}

/** Replaces the camera; returns the previous one. */
export function setCameraCapture(next: CameraCapture): CameraCapture | undefined {
  const previous = camera;
  camera = next;
  return previous;
}
