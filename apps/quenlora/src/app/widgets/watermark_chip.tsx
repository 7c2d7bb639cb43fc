import type { ReactNode } from 'react';
import { AppInfoExt, BUILT_IN_APP_NAMES } from '../../generated/app_constants.ts';
import { weightChanges } from '../../generated/text_styles.ts';
import { WATERMARK_FILL } from '../utils/watermark_label.ts';
import { r, w } from './design_units.ts';

/** Props of `WatermarkChip`. */
export interface WatermarkChipProps {
  /** The short app name; the remote setting's by default. */
  readonly name?: string;
}

function safeMinimalName(): string {
  try {
    return AppInfoExt.minimalAppName;
  } catch {
    // No remote settings yet (a view shown outside the started app): the built-in name.
    return BUILT_IN_APP_NAMES.shortName;
  }
}

/**
 * The look of the watermark saved pictures carry: the short app name and a close mark in a
 * translucent chip at the bottom right. It takes no taps.
 */
export function WatermarkChip({ name }: WatermarkChipProps): ReactNode {
  return (
    <div
      data-testid="watermark-chip"
      style={{
        position: 'absolute',
        right: w(16),
        bottom: w(16),
        marginTop: w(6),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${w(8)} ${w(16)}`,
        // The exporter's label fill: the chip shows how a saved picture will look.
        background: WATERMARK_FILL,
        border: '1px solid #ffb797',
        borderRadius: r(8),
        pointerEvents: 'none',
        direction: 'ltr',
      }}
    >
      <span
        style={{
          color: '#ffffff',
          fontSize: 'calc(14 * var(--sp, 1px))',
          fontFamily: 'Poppins, sans-serif',
          ...weightChanges(700),
        }}
      >
        {name ?? safeMinimalName()}
      </span>
      <svg
        width="18"
        height="18"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ width: w(18), height: w(18) }}
      >
        <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  );
}
