import type { ImageEditOp } from './image_edit.ts';

/** A job of the image worker. */
export type ImageJob =
  | { readonly kind: 'probe'; readonly blob: Blob }
  | {
      readonly kind: 'edit';
      readonly blob: Blob;
      /** Applied in order to the picture as shown (orientation applied). */
      readonly ops: readonly ImageEditOp[];
      /** JPEG quality, 0 to 1. */
      readonly quality: number;
    }
  | {
      readonly kind: 'encode';
      readonly blob: Blob;
      /** The box the result fits within; absent keeps the picture's size. */
      readonly maxWidth?: number;
      readonly maxHeight?: number;
      /** JPEG quality, 0 to 1. */
      readonly quality: number;
      /** The picture's size after orientation, when known: saves a decode. */
      readonly knownWidth?: number;
      readonly knownHeight?: number;
    };

/** The worker's answer to one job. */
export type ImageReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly width: number;
      readonly height: number;
      readonly blob?: Blob;
    }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly notAPicture: boolean };
