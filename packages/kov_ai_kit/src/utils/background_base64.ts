import { base64ToBytes } from './base64.ts';
import type { Base64DecodeReply } from './base64_decode_worker.ts';

/**
 * Decodes base64 text on a short-lived Web Worker, so a picture of several megabytes does not
 * hold up the UI thread. Where there are no workers (Node tests) it decodes on a later turn of
 * the event loop instead. Text that is not base64 rejects.
 */
export function decodeBase64InBackground(text: string): Promise<Uint8Array> {
  if (typeof Worker !== 'function') {
    return Promise.resolve().then(() => base64ToBytes(text));
  }
  return new Promise<Uint8Array>((resolve, reject) => {
    const worker = new Worker(new URL('./base64_decode_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Base64DecodeReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error(`The decoding worker failed: ${event.message}`));
    };
    worker.postMessage({ text });
  });
}
