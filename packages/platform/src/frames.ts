/**
 * Runs `fn` once after the next frame has been drawn. A hidden page draws no frames, so a
 * timer stands in after `maxWaitMs`; where there are no frames at all it runs on the next turn.
 */
export function afterNextFrame(fn: () => void, maxWaitMs = 250): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
    setTimeout(run, maxWaitMs);
  } else {
    setTimeout(run, 0);
  }
}
