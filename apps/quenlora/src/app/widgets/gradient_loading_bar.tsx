import type { ReactNode } from 'react';
import { h, orangeGradient, r } from './design_units.ts';

/** Props of `GradientLoadingBar`. */
export interface GradientLoadingBarProps {
  /** The filled percentage, 0 to 100; values outside are drawn at the nearer end. */
  readonly percent: number;
  /** The id of the text that names the bar for screen readers. */
  readonly labelledBy?: string | undefined;
}

/** A grey track with an orange fill from the leading edge; width changes animate over 500 ms. */
export function GradientLoadingBar({ percent, labelledBy }: GradientLoadingBarProps): ReactNode {
  const shown = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
  return (
    <div
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown)}
      data-testid="gradient-loading-bar"
      style={{
        position: 'relative',
        width: '100%',
        height: h(8),
        borderRadius: r(4),
        background: '#e5e5e5',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="gradient-loading-fill"
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: `${shown}%`,
          borderRadius: r(4),
          // Left to right whatever the text direction, as the brand gradient is drawn.
          backgroundImage: orangeGradient('to right'),
          transition: 'width 500ms ease',
        }}
      />
    </div>
  );
}
