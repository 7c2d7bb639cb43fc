/**
 * The "kov_ads" channel to the native ad renderer. The web app draws no native ads yet, so the
 * default channel keeps what was sent, for inspection.
 */
export interface KovAdsChannel {
  updateAdTheme(themes: Record<string, string>): Promise<void>;
}

export class RecordingKovAdsChannel implements KovAdsChannel {
  lastThemes: Record<string, string> | undefined;
  sends = 0;
  async updateAdTheme(themes: Record<string, string>): Promise<void> {
    this.sends++;
    this.lastThemes = themes;
  }
}

let current: KovAdsChannel = new RecordingKovAdsChannel();

export function setKovAdsChannel(channel: KovAdsChannel): KovAdsChannel {
  const previous = current;
  current = channel;
  return previous;
}

export function kovAdsChannel(): KovAdsChannel {
  return current;
}
