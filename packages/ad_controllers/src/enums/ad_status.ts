/** The step an ad has reached. The indices are part of the contract (show-rate accounting). */
export class AdStatus {
  static readonly typeName = 'AdStatus';
  static readonly init = new AdStatus(0, 'init', false);
  static readonly loading = new AdStatus(1, 'loading', false);
  static readonly loaded = new AdStatus(2, 'loaded', true);
  static readonly loadFailed = new AdStatus(3, 'loadFailed', false);
  static readonly shown = new AdStatus(4, 'shown', true);
  static readonly closed = new AdStatus(5, 'closed', true);
  static readonly opened = new AdStatus(6, 'opened', true);
  static readonly paid = new AdStatus(7, 'paid', true);
  static readonly dismiss = new AdStatus(8, 'dismiss', false);
  static readonly showFailed = new AdStatus(9, 'showFailed', false);
  static readonly clicked = new AdStatus(10, 'clicked', true);
  static readonly impression = new AdStatus(11, 'impression', true);
  static readonly earnReward = new AdStatus(12, 'earnReward', false);
  /** The 13 members in index order. */
  static readonly values: readonly AdStatus[] = Object.freeze([
    AdStatus.init,
    AdStatus.loading,
    AdStatus.loaded,
    AdStatus.loadFailed,
    AdStatus.shown,
    AdStatus.closed,
    AdStatus.opened,
    AdStatus.paid,
    AdStatus.dismiss,
    AdStatus.showFailed,
    AdStatus.clicked,
    AdStatus.impression,
    AdStatus.earnReward,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    private readonly onScreen: boolean,
  ) {
    Object.freeze(this);
  }

  /** Whether the ad is ready or on screen in this step. */
  get isShowOnScreen(): boolean {
    return this.onScreen;
  }

  toString(): string {
    return `AdStatus.${this.name}`;
  }
}

/** The getter of `AdStatus` as a function, for callers that map over statuses. */
export const AdStatusExtension = Object.freeze({
  isShowOnScreen(status: AdStatus): boolean {
    return status.isShowOnScreen;
  },
});
