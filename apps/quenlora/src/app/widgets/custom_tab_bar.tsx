/*
 * Lays out text tabs and the gaps between them as one list of positions, and tracks two states
 * apart. The gradient bar follows local state, which a tap moves at once, while label colour and
 * aria-selected follow the index passed in by the owner. A tap therefore recolours a label only
 * once the owner answers onTap with a new selectedIndex.
 */
import { Logger } from '@corvantix/corvantix_kernel';
import { type ReactNode, useMemo, useState } from 'react';
import { AppGradient } from '../../generated/app_gradient.ts';
import { sp, w } from './design_units.ts';
import { indexOfPosition, initialPosition, isLabelSelected, tabPositions } from './tab_bar_positions.ts';

const logger = Logger.of('CustomTabBar');

/** Props of `CustomTabBar`. */
export interface CustomTabBarProps {
  /** Distinct texts, one tab each. */
  readonly texts: readonly string[];
  readonly selectedIndex?: number | undefined;
  /**
   * Receives the result of indexOfPosition, not the raw position, and runs for taps on gaps as
   * well as on labels.
   */
  readonly onTap: (index: number) => void;
}

/** One label of `CustomTabBar`. */
export function CustomTab({
  text,
  selected,
}: {
  readonly text: string;
  readonly selected: boolean;
}): ReactNode {
  return (
    <span
      style={{
        padding: `0 ${w(8)}`,
        fontSize: sp(12),
        fontWeight: 600,
        color: selected ? '#FE4F00' : '#FFFFFF',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * A scrollable row of text tabs with gaps between them, each gap a position of its own, and a
 * gradient bar under the current position. The labels show the owner's selected index.
 */
export function CustomTabBar({ texts, selectedIndex, onTap }: CustomTabBarProps): ReactNode {
  const positions = useMemo(
    () =>
      tabPositions(texts, (text) => {
        // A repeated text would also give two labels the same React key, since the key below is
        // built from the text.
        if (import.meta.env.DEV) logger.logError(`CustomTabBar texts must be distinct; "${text}" repeats`);
      }),
    [texts],
  );
  // The initializer runs on mount only: a later selectedIndex recolours labels but leaves the bar
  // where it is.
  const [current, setCurrent] = useState(() => initialPosition(selectedIndex));
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        overflowX: 'auto',
        padding: `0 ${w(8)}`,
        justifyContent: 'flex-start',
        scrollbarWidth: 'none',
      }}
    >
      {positions.map((p, i) => {
        const active = i === current;
        const key = p.kind === 'label' ? `label-${p.text}` : `gap-${p.after}`;
        // Absolutely placed, so both the gap and the button below need position relative to hold
        // it.
        const indicator = active ? (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: w(2),
              backgroundImage: horizontalAppGradient(),
            }}
          />
        ) : null;
        const tap = () => {
          setCurrent(i);
          onTap(indexOfPosition(i));
        };
        if (p.kind === 'gap') {
          return (
            <span
              key={key}
              aria-hidden="true"
              data-tab-position={i}
              onClick={tap}
              style={{ position: 'relative', flexShrink: 0, width: w(8), minHeight: 32 }}
            >
              {indicator}
            </span>
          );
        }
        const selected = isLabelSelected(texts, p.text, selectedIndex);
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-position={i}
            onClick={tap}
            style={{
              position: 'relative',
              flexShrink: 0,
              border: 'none',
              background: 'transparent',
              padding: '8px 0',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <CustomTab text={p.text} selected={selected} />
            {indicator}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Drops the alpha byte, then pads to six digits because toString omits leading zeros: 0xFF00A1B2
 * masks to 0x00A1B2, prints as a1b2 and ends as #00a1b2.
 */
function horizontalAppGradient(): string {
  const colors = AppGradient.fillGradient.colors.map(
    (c) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`,
  );
  return `linear-gradient(to right, ${colors.join(', ')})`;
}
