// Decodes one base64 text off the UI thread and hands the bytes back without copying them.
import { base64ToBytes } from './base64.ts';

/** What the page sends. */
export interface Base64DecodeRequest {
  readonly text: string;
}

/** What the worker answers. */
export type Base64DecodeReply =
  { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly message: string };

/** The part of the worker's global scope this module uses. */
interface DecodeWorkerScope {
  onmessage: ((event: MessageEvent<Base64DecodeRequest>) => void) | null;
  postMessage(message: Base64DecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as DecodeWorkerScope;

scope.onmessage = (event: MessageEvent<Base64DecodeRequest>) => {
  try {
    const bytes = base64ToBytes(event.data.text);
    scope.postMessage({ ok: true, bytes }, [bytes.buffer as ArrayBuffer]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ ok: false, message });
  }
};
