import type { CSSProperties, ReactNode } from 'react';
import { r, w } from './design_units.ts';

/** The ad badge's picture: it tells the user that the action behind it costs an ad. */
export const AD_BADGE_ICON = 'assets/svg/ic_ads.svg';

/** The chip's orange: white on it reads at the badge's small size (contrast above 3:1). */
export const AD_BADGE_CHIP_COLOR = '#D9480F';

/** Props of `AdBadgeChip`. */
export interface AdBadgeChipProps {
  /** Extra placement, such as the corner of a tile: `{ position: 'absolute', top: 6, right: 6 }`. */
  readonly style?: CSSProperties;
}

/**
 * The ad badge on its orange chip, for a tile or a button that costs an ad to use. Decorative:
 * the control it sits on says what it does; the badge carries no name of its own.
 */
export function AdBadgeChip({ style }: AdBadgeChipProps): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-testid="ad-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${w(2)} ${w(5)}`,
        borderRadius: r(8),
        background: AD_BADGE_CHIP_COLOR,
        pointerEvents: 'none',
        ...style,
      }}
    >
      <img src={AD_BADGE_ICON} alt="" style={{ display: 'block', width: w(16), height: w(16) }} />
    </span>
  );
}
