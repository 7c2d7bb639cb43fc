import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { assetUrl, r } from './design_units.ts';

/** The flag in a grey circle at the top right of a result, which opens the feedback mail. */
export function FeedbackButton({
  onTap,
  label,
}: {
  readonly onTap: () => void;
  readonly label: string;
}): ReactNode {
  return (
    <div data-testid="feedback-button" style={{ position: 'absolute', top: 12, right: 8 }}>
      <ScaleTapWidget onTap={onTap}>
        <div
          style={{
            display: 'flex',
            padding: r(6),
            borderRadius: '50%',
            background: 'rgba(77, 77, 77, 0.5)',
          }}
        >
          <img src={assetUrl('assets/svg/ic_flag.svg')} alt={label} style={{ width: 20, height: 20 }} />
        </div>
      </ScaleTapWidget>
    </div>
  );
}
