import type { AdInformation } from '../models/ad_information.ts';
import { BroadcastStream, type EventStream } from '../utils/broadcast_stream.ts';
import { logger } from '../utils/logger.ts';

/** The app-wide stream of ad status reports. Never closed. */
export class AdEventsStream {
  static readonly typeName = 'AdEventsStream';
  private static current: AdEventsStream | undefined;
  private readonly channel = new BroadcastStream<AdInformation>((e) => logger.e(e));

  private constructor() {}

  /** The one stream, created on first use. */
  static get instance(): AdEventsStream {
    AdEventsStream.current ??= new AdEventsStream();
    return AdEventsStream.current;
  }

  /** Publishes a report to the listeners subscribed now. */
  addEvent(information: AdInformation): void {
    this.channel.add(information);
  }

  get stream(): EventStream<AdInformation> {
    return this.channel.stream;
  }
}
