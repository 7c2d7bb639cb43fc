/**
 * Pictures for tests, made in the browser: a JPEG of two colour halves and the same JPEG with
 * an EXIF orientation tag, so orientation handling can be checked pixel by pixel.
 */

/** A JPEG whose left half is `left` and right half `right` (CSS colours). */
export async function twoColourJpeg(
  width: number,
  height: number,
  left = '#ff0000',
  right = '#0000ff',
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = left;
  context.fillRect(0, 0, Math.floor(width / 2), height);
  context.fillStyle = right;
  context.fillRect(Math.floor(width / 2), 0, width - Math.floor(width / 2), height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

/**
 * The JPEG with an EXIF segment holding only the orientation tag (1 to 8), placed right after
 * the start-of-image marker as cameras place it.
 */
export async function withExifOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG');
  // APP1: "Exif\0\0", a big-endian TIFF header, one IFD with the one SHORT entry 0x0112.
  const app1 = new Uint8Array([
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  return new Blob([bytes.slice(0, 2), app1, bytes.slice(2)], { type: 'image/jpeg' });
}

/** The RGB colour of one pixel of a picture, decoded without applying any orientation tag twice. */
export async function pixelAt(picture: Blob, x: number, y: number): Promise<[number, number, number]> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return [r!, g!, b!];
}
