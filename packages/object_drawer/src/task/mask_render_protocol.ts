/** What the page sends the mask worker: the captured layer and the picture's size. */
export interface MaskRenderRequest {
  readonly mask: ArrayBuffer;
  readonly width: number;
  readonly height: number;
}

/** What the page sends to learn a picture's size by decoding it. */
export interface PictureSizeRequest {
  readonly picture: ArrayBuffer;
}

/** The worker's answer. */
export type MaskWorkerReply =
  | { readonly ok: true; readonly jpeg: Blob }
  | { readonly ok: true; readonly width: number; readonly height: number }
  | { readonly ok: false; readonly undecodable: boolean; readonly message: string };
