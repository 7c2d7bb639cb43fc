/// <reference lib="webworker" />
// Draws the picture export's label and burns it into the picture, off the UI thread.

import { WATERMARK_FILL, type WatermarkLabelGeometry, watermarkOverlaySize } from './watermark_label.ts';

/** One export: the source file's bytes and how the label looks on the screen. */
export interface ImageWatermarkJob {
  readonly source: ArrayBuffer;
  readonly screen: { readonly width: number; readonly height: number };
  readonly pixelRatio: number;
  readonly text: string;
  readonly fontUrl: string;
  readonly geometry: WatermarkLabelGeometry;
}

/** The worker's answer: the PNG, or why there is none. */
export type ImageWatermarkReply =
  | { readonly ok: true; readonly png: ArrayBuffer }
  | { readonly ok: false; readonly undecodable: boolean; readonly message: string };

const FAMILY = 'QuenloraLabel';
let fontLoaded: Promise<void> | undefined;

function loadFont(url: string): Promise<void> {
  fontLoaded ??= (async () => {
    const face = new FontFace(FAMILY, `url(${url})`, { weight: '700' });
    await face.load();
    (self as unknown as { fonts: FontFaceSet }).fonts.add(face);
  })();
  return fontLoaded;
}

async function run(job: ImageWatermarkJob): Promise<ImageWatermarkReply> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(new Blob([job.source]));
  } catch (error) {
    return { ok: false, undecodable: true, message: String(error) };
  }
  const { width, height } = picture;
  await loadFont(job.fontUrl);
  const g = job.geometry;
  const overlay = watermarkOverlaySize(width, height, job.screen);

  // The label as the screen would show it, at the device's pixel ratio.
  const ratio = job.pixelRatio;
  const label = new OffscreenCanvas(
    Math.max(1, Math.round(overlay.width * ratio)),
    Math.max(1, Math.round(overlay.height * ratio)),
  );
  const lc = label.getContext('2d');
  if (lc === null) throw new Error('No 2D context for the label');
  lc.scale(ratio, ratio);
  lc.font = `700 ${g.fontSize}px ${FAMILY}`;
  const metrics = lc.measureText(job.text);
  const ascent = metrics.fontBoundingBoxAscent;
  const textHeight = ascent + metrics.fontBoundingBoxDescent;
  const boxWidth = metrics.width + 2 * g.paddingX;
  const boxHeight = textHeight + 2 * g.paddingY;
  const x = overlay.width - g.right - boxWidth;
  const y = overlay.height - g.bottom - boxHeight;
  lc.fillStyle = WATERMARK_FILL;
  lc.beginPath();
  lc.roundRect(x, y, boxWidth, boxHeight, g.radius);
  lc.fill();
  lc.fillStyle = '#ffffff';
  lc.textBaseline = 'alphabetic';
  lc.fillText(job.text, x + g.paddingX, y + g.paddingY + ascent);

  // Stretched to the picture's pixels without smoothing, then laid over it.
  const out = new OffscreenCanvas(width, height);
  const oc = out.getContext('2d');
  if (oc === null) throw new Error('No 2D context for the picture');
  oc.drawImage(picture, 0, 0);
  picture.close();
  oc.imageSmoothingEnabled = false;
  oc.drawImage(label, 0, 0, width, height);
  const blob = await out.convertToBlob({ type: 'image/png' });
  return { ok: true, png: await blob.arrayBuffer() };
}

self.onmessage = async (event: MessageEvent<ImageWatermarkJob>) => {
  let reply: ImageWatermarkReply;
  try {
    reply = await run(event.data);
  } catch (error) {
    reply = {
      ok: false,
      undecodable: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
  const transfer = reply.ok ? [reply.png] : [];
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, transfer);
};
