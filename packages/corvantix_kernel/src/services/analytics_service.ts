import { type AnalyticsParameters, type AnalyticsSink, analyticsSink } from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';

/** The screen-view event and its one parameter. */
export const SCREEN_VIEW_EVENT = 'android_screen_view';

/** Screen views and named events. Names and parameters pass through unchecked. */
export abstract class AnalyticsService extends CorvantixService {
  static override readonly typeName: string = 'AnalyticsService';

  /** Sends a screen view of `screenName` ("NavigationBar" is sent as "NavigationBarScreen"). */
  abstract logEvent(screenName: string): Promise<void>;
  /** Sends the event with these parameters, none when absent. */
  abstract logCustomEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** The analytics service over the platform's analytics sink. */
export class _AnalyticsServiceImpl extends AnalyticsService {
  static override readonly typeName: string = '_AnalyticsServiceImpl';

  /** Takes the sink when built; by default the platform's current sink. */
  constructor(private readonly analytics: AnalyticsSink = analyticsSink()) {
    super();
  }

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }

  logEvent(screenName: string): Promise<void> {
    return this.analytics.logEvent(SCREEN_VIEW_EVENT, { [SCREEN_VIEW_EVENT]: `${screenName}Screen` });
  }

  logCustomEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return parameters === undefined
      ? this.analytics.logEvent(name)
      : this.analytics.logEvent(name, parameters);
  }
}
