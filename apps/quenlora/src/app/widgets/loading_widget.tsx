import { translate } from '@corvantix/corvantix_app_shell';
import { timers } from '@corvantix/platform';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { weightChanges } from '../../generated/text_styles.ts';
import { assetUrl, h, orangeGradient, r, w } from './design_units.ts';
import { GradientLoadingBar } from './gradient_loading_bar.tsx';
import { LoadingProgressClock } from './loading_progress.ts';
import { widgetText } from './widget_texts.ts';

/** Props of `LoadingWidget`. */
export interface LoadingWidgetProps {
  /** The request has finished and the result is about to be shown. */
  readonly done: boolean;
  /** Run by the close button; the page stays, the tool screen decides what follows. */
  readonly onCancel: () => void;
  /** Time in which the bar runs from 0 to 90 %, chosen by the tool screen. */
  readonly seconds: number;
}

// Often enough for an even run; the bar's own width animation smooths the steps.
const TICK_MS = 50;

function useLoadingPercent(seconds: number, done: boolean): number {
  const [clock] = useState(() => new LoadingProgressClock());
  const [percent, setPercent] = useState(() => clock.percent(seconds, done));
  useEffect(() => {
    setPercent(clock.percent(seconds, done));
    if (done) return;
    const t = timers();
    const handle = t.setInterval(() => setPercent(clock.percent(seconds, done)), TICK_MS);
    return () => t.clearInterval(handle);
  }, [clock, seconds, done]);
  return done ? 100 : percent;
}

/**
 * The generating page shown while an AI request runs: a badge, "Generating your image...", a
 * bar that runs evenly to 90 % in `seconds` and fills when `done`, and a close button.
 */
export function LoadingWidget({ done, onCancel, seconds }: LoadingWidgetProps): ReactNode {
  const percent = useLoadingPercent(seconds, done);
  const titleId = useId();
  return (
    <div
      data-testid="loading-widget"
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '8px 16px',
        backgroundColor: '#13171b',
        backgroundImage: `url("${assetUrl('assets/images/contents/bg_generating.jpg')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          aria-hidden="true"
          style={{
            display: 'flex',
            padding: r(12),
            borderRadius: 16,
            backgroundImage: orangeGradient('to bottom'),
          }}
        >
          <img src={assetUrl('assets/svg/ic_generate.svg')} alt="" style={{ width: w(32), height: w(32) }} />
        </div>
        <div style={{ height: h(16) }} />
        <h1
          id={titleId}
          style={{
            margin: 0,
            color: '#ffffff',
            fontSize: 'calc(16 * var(--sp, 1px))',
            textAlign: 'center',
            ...weightChanges(500),
          }}
        >
          {translate('Generating your image...')}
        </h1>
        <div style={{ height: h(16) }} />
        <div style={{ alignSelf: 'stretch', marginInline: w(16) }}>
          <GradientLoadingBar percent={percent} labelledBy={titleId} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(14),
          insetInlineStart: 0,
          insetInlineEnd: w(6),
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        <button
          type="button"
          data-testid="loading-close"
          aria-label={widgetText('Close')}
          onClick={() => onCancel()}
          style={{
            display: 'flex',
            marginInlineEnd: w(16),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={assetUrl('assets/svg/ic_close.svg')} alt="" style={{ width: w(24), height: w(24) }} />
        </button>
      </div>
    </div>
  );
}
