import { AppStore } from '@corvantix/corvantix_kernel';
import type { PortraitEnum, StyleEnum } from '@corvantix/kov_ai_kit';
import type { AIToolType } from '../data/models/ai_tool_type.ts';
import { BehaviorService } from '../services/behavior_service.ts';
import { noticeLooks } from './notice_looks_loader.ts';

/** One of the two families of looks. */
export type LookFamily = typeof PortraitEnum | typeof StyleEnum;

/** The statistics the values come from. */
export type NoticeStatistics = Pick<
  BehaviorService,
  'topToolTimestamps' | 'getMostRecentTool' | 'totalHistory' | 'artCount' | 'getMostUsedTool'
>;

/** What the values are read from; each defaults to the app's. */
export interface NotificationUtilsDeps {
  readonly behavior?: () => NoticeStatistics;
  /** A uniform number in [0, 1). */
  readonly random?: () => number;
}

/**
 * The values that fill the notice texts' placeholders, each drawn anew at every call: random
 * group and tool names in the current language, and the usage statistics. The group and tool
 * tables are fetched by the plan first (`loadNoticeLooks`).
 */
export class NotificationUtils {
  static readonly typeName = 'NotificationUtils';

  constructor(private readonly deps: NotificationUtilsDeps = {}) {}

  private get behavior(): NoticeStatistics {
    return (this.deps.behavior ?? (() => AppStore.di.get(BehaviorService)))();
  }

  /** A copy of `items` in random order (Fisher-Yates). */
  private shuffled<T>(items: readonly T[]): T[] {
    const random = this.deps.random ?? Math.random;
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  /** The name of a style group drawn at random. */
  getRandomStyle(): string {
    return noticeLooks().StyleEnum.getRandomStyle().displayName;
  }

  /** The name of a portrait group drawn at random. */
  getRandomPortrait(): string {
    return noticeLooks().PortraitEnum.getRandomPortrait().displayName;
  }

  /** The portrait or the style family, each with probability one half. */
  getRandomGroup(): LookFamily {
    const { PortraitEnum, StyleEnum } = noticeLooks();
    return this.shuffled<LookFamily>([PortraitEnum, StyleEnum])[0] as LookFamily;
  }

  /** The name of a group of a family drawn at random. */
  getRandomAiStyle(): string {
    return this.getRandomGroup() === noticeLooks().PortraitEnum
      ? this.getRandomPortrait()
      : this.getRandomStyle();
  }

  /** The title of one of the six tools drawn at random. */
  getRandomAiTool(): string {
    return (this.shuffled(noticeLooks().AIToolType.values)[0] as AIToolType).title;
  }

  /** The title of the tool used last; "" when none was used. */
  getRecentStyleUsed(): string {
    const behavior = this.behavior;
    const timestamps = behavior.topToolTimestamps;
    return timestamps.size === 0 ? '' : behavior.getMostRecentTool(timestamps);
  }

  getTotalHistory(): number {
    return this.behavior.totalHistory;
  }

  getWeeklyCreation(): number {
    return this.behavior.artCount;
  }

  /** The most used tool: not chosen yet, so "" (the statistics log what they hold). */
  getTopTool(): string {
    this.behavior.getMostUsedTool();
    return '';
  }
}
