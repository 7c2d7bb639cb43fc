import { Loggable } from '@corvantix/corvantix_kernel';
import type { GroupEnum } from '@corvantix/kov_ai_kit';

/**
 * The usage statistics: tool uses and creations per week, the history count and the last
 * portrait and style groups, kept in the key-value store. Only the token is in the initial
 * script; the implementation (`behavior_service_impl.ts`) comes when stage OnSplash begins, and
 * nothing looks the service up before the splash's work is done.
 */
export abstract class BehaviorService extends Loggable {
  static readonly typeName: string = 'BehaviorService';

  /** False from a return home from the save-successful screen until the Home tab skipped one back interstitial. Not stored. */
  abstract allowBackInter: boolean;

  /** Uses per tool title in the current week. */
  abstract get topToolMap(): Map<string, number>;
  abstract set topToolMap(value: Map<string, number>);
  /** The previous week's `topToolMap`, as it stood at the rollover. */
  abstract get lastWeekTopToolMap(): Map<string, number>;
  abstract set lastWeekTopToolMap(value: Map<string, number>);
  /** Every recorded use per tool title, oldest first; never cleared. */
  abstract get topToolTimestamps(): Map<string, Date[]>;
  abstract set topToolTimestamps(value: Map<string, Date[]>);
  /** The time of the last recorded creation; the recorder sets it after counting the creation. */
  abstract get lastUpdated(): Date | undefined;
  abstract set lastUpdated(value: Date | undefined);
  /** The last style group used. */
  abstract get aiStyle(): GroupEnum | undefined;
  abstract set aiStyle(value: GroupEnum | undefined);
  /** The last portrait group used. */
  abstract get portraitAsset(): GroupEnum;
  abstract set portraitAsset(value: GroupEnum);
  /** The number of history entries, as last counted or incremented. */
  abstract get totalHistory(): number;
  abstract set totalHistory(value: number);
  /** The previous week's `artCount`, as it stood at the rollover. */
  abstract get lastWeekArtCount(): number;
  abstract set lastWeekArtCount(value: number);
  /** Creations in the current week. */
  abstract get artCount(): number;
  abstract set artCount(value: number);

  /** Reads the stored statistics once the key-value store has started; reads them only once. */
  abstract loadFromPrefs(): Promise<void>;
  /** Writes the whole state; every write is issued at once and the last save wins. */
  abstract saveToPrefs(): Promise<void>;
  /** Records one use of the tool with that title. */
  abstract recordToolUsage(title: string): Promise<void>;
  /** Counts one creation. */
  abstract incrementArtCount(): Promise<void>;
  /** Remembers the style group just used and starts a save. */
  abstract updateStyleEnum(group: GroupEnum): void;
  /** Remembers the portrait group just used and starts a save. */
  abstract updatePortraitEnum(group: GroupEnum): void;
  /** The title whose latest time is the latest of all; on a tie the title recorded first; "" for none. */
  abstract getMostRecentTool(map: ReadonlyMap<string, readonly Date[]>): string;
  /** Not chosen yet: logs the recorded uses and yields no tool. */
  abstract getMostUsedTool(): void;
}
