// Whether a full-screen ad is starting or on screen. The ads layer sets it; the navigator's
// history reads it, so a back press while the ad covers the app never leaves the app.

let up = false;

/** Whether a full-screen ad is starting or on screen. */
export function isFullScreenAdUp(): boolean {
  return up;
}

/** Set by the ads layer when a full-screen ad starts and when it has gone. */
export function setFullScreenAdUp(value: boolean): void {
  up = value;
}
