/** RGBA pixels, 8 bits per channel, rows top to bottom. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * Turns a captured stroke layer black and white in place: every pixel becomes opaque; one whose
 * red, green and blue are all 0 stays black (transparent pixels among them), any other becomes
 * white, whatever its colour or opacity.
 */
export function thresholdMask(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const v = data[i]! | data[i + 1]! | data[i + 2]! ? 255 : 0;
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
    data[i + 3] = 255;
  }
}

/**
 * Resizes to exactly `width` x `height` by nearest-neighbour sampling (the aspect ratio is not
 * kept), so no pixel value is made that was not in the source.
 */
export function resizeNearest(source: RgbaPixels, width: number, height: number): RgbaPixels {
  if (!(width > 0 && height > 0 && Number.isInteger(width) && Number.isInteger(height))) {
    throw new RangeError(`not a picture size: ${width} x ${height}`);
  }
  const out = new Uint8ClampedArray(width * height * 4);
  const src = new Uint32Array(source.data.buffer, source.data.byteOffset, source.width * source.height);
  const dst = new Uint32Array(out.buffer);
  const columns = new Uint32Array(width);
  for (let x = 0; x < width; x++) {
    columns[x] = Math.min(source.width - 1, Math.floor(((x + 0.5) * source.width) / width));
  }
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor(((y + 0.5) * source.height) / height));
    const rowIn = sy * source.width;
    const rowOut = y * width;
    for (let x = 0; x < width; x++) dst[rowOut + x] = src[rowIn + columns[x]!]!;
  }
  return { width, height, data: out };
}

/** The stroke layer made into the black-and-white mask of exactly the picture's size. */
export function renderMaskPixels(capture: RgbaPixels, width: number, height: number): RgbaPixels {
  thresholdMask(capture.data);
  return resizeNearest(capture, width, height);
}
