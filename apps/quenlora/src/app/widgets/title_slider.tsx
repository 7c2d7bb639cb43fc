/*
 * Lays out a labelled slider row without state of its own. The value comes in through the props,
 * goes on to KovSliderWidget, and its changes leave through the caller's onChange, so the row
 * moves only when the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { weightChanges } from '../../generated/text_styles.ts';
import { w } from './design_units.ts';
import { KovSliderWidget } from './kov_slider_widget.tsx';
import { sliderLabel } from './slider_value.ts';

/** Props of `TitleSlider`. */
export interface TitleSliderProps {
  readonly title?: string | undefined;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * Shared by the title and both end labels. Where --sp is not set the size falls back to 14 * 1px =
 * 14px.
 */
const labelStyle = {
  color: '#ffffff',
  fontSize: 'calc(14 * var(--sp, 1px))',
  fontFamily: 'Poppins, sans-serif',
  ...weightChanges(500),
} as const;

/** An editor's slider row: an optional title above, the range's ends written beside the slider. */
export function TitleSlider({ title, min, max, value, onChange }: TitleSliderProps): ReactNode {
  // An empty title counts as none here, so no blank heading takes up height.
  return (
    <div
      data-testid="title-slider"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {title ? (
        <div data-testid="title-slider-title" style={labelStyle}>
          {title}
        </div>
      ) : null}
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ width: w(0) }} />
        <span style={labelStyle}>{sliderLabel(min)}</span>
        <KovSliderWidget value={value} onChange={onChange} min={min} max={max} label={title} />
        <span style={labelStyle}>{sliderLabel(max)}</span>
      </div>
    </div>
  );
}
