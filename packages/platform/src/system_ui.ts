/**
 * System UI control: immersive mode, status bar style, orientation lock. In the browser these
 * come from the web-app manifest (`display`, `orientation`, `theme_color`) of an installed
 * app, so the calls only record what was asked; a native shell can implement them for real.
 */
export interface SystemUi {
  setImmersiveSticky(): void;
  setTransparentStatusBar(): void;
  setPortraitOnly(): void;
}

/** Records the requests; the manifest already asks the browser for the same. */
export class ManifestSystemUi implements SystemUi {
  readonly requests: string[] = [];
  setImmersiveSticky(): void {
    this.requests.push('immersiveSticky');
  }
  setTransparentStatusBar(): void {
    this.requests.push('transparentStatusBar');
  }
  setPortraitOnly(): void {
    this.requests.push('portraitOnly');
  }
}

let current: SystemUi = new ManifestSystemUi();

export function setSystemUi(ui: SystemUi): SystemUi {
  const previous = current;
  current = ui;
  return previous;
}

export function systemUi(): SystemUi {
  return current;
}
