/// <reference lib="webworker" />
import { DecodeError, runImageJob } from './image_ops.ts';
import type { ImageJob, ImageReply } from './image_worker_protocol.ts';

// The gallery's image worker: decodes, orients, fits and encodes pictures off the UI thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ id: number; job: ImageJob }>) => {
  const { id, job } = event.data;
  let reply: ImageReply;
  try {
    const result = await runImageJob(job);
    reply = { id, ok: true, ...result };
  } catch (error) {
    reply = {
      id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      notAPicture: error instanceof DecodeError,
    };
  }
  scope.postMessage(reply);
};
