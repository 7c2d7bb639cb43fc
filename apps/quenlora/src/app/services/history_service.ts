import {
  fetchObjectStoreWork,
  InitTime,
  type ObjectJsonCodec,
  type ObjectStoreOptions,
  ObjectStoreService,
} from '@corvantix/corvantix_kernel';
import type { History } from '../data/models/history.ts';
import { HistoryToken, historyModel, loadHistoryModel } from '../data/models/history_code.ts';

/** The JSON conversions of history records. */
export const historyJsonCodec: ObjectJsonCodec<History> = {
  toJson: (history) => history.toJson(),
  // Only the store's working code reads records, and it comes together with the records' code.
  fromJson: (json) => historyModel().History.fromJson(json),
};

/** The saved-results history: the object store of `History` records, newest first. */
export abstract class HistoryService extends ObjectStoreService<History> {
  static override readonly typeName: string = 'HistoryService';

  constructor(options: ObjectStoreOptions = {}) {
    const work = options.code ?? fetchObjectStoreWork;
    super(HistoryToken, historyJsonCodec, {
      ...options,
      code: () => Promise.all([work(), loadHistoryModel()]).then(([code]) => code),
    });
  }
}

/** The registered history store; it opens on its first lookup. */
export class _HistoryServiceImpl extends HistoryService {
  static override readonly typeName = '_HistoryServiceImpl';

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }
}
