import {
  InitTime,
  type ObjectJsonCodec,
  type ObjectStoreOptions,
  ObjectStoreService,
} from '@corvantix/corvantix_kernel';
import { History } from '../data/models/history.ts';

/** The JSON conversions of history records. */
export const historyJsonCodec: ObjectJsonCodec<History> = {
  toJson: (history) => history.toJson(),
  fromJson: (json) => History.fromJson(json),
};

/** The saved-results history: the object store of `History` records, newest first. */
export abstract class HistoryService extends ObjectStoreService<History> {
  static override readonly typeName: string = 'HistoryService';

  constructor(options: ObjectStoreOptions = {}) {
    super(History, historyJsonCodec, options);
  }
}

/** The registered history store; it opens on its first lookup. */
export class _HistoryServiceImpl extends HistoryService {
  static override readonly typeName = '_HistoryServiceImpl';

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }
}
