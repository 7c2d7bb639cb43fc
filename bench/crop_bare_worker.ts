/// <reference lib="webworker" />
// The bare output path: one decode, one transformed draw into a canvas of the clip's size (set up
// as the app's is) and one JPEG encode, with nothing of the app around it.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (
  event: MessageEvent<{ blob: Blob; transform: number[]; width: number; height: number }>,
) => {
  const { blob, transform, width, height } = event.data;
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  // The same canvas set-up as the app's draw: white under the turned corners, high smoothing.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.setTransform(
    transform[0]!,
    transform[1]!,
    transform[2]!,
    transform[3]!,
    transform[4]!,
    transform[5]!,
  );
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  scope.postMessage(out.size);
};
