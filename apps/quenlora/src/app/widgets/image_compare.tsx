import type { ReactNode } from 'react';
import { SliderDirection } from './compare_geometry.ts';
import { assetUrl, orangeGradient, r, w } from './design_units.ts';
import { FeedbackButton } from './feedback_button.tsx';
import { sendFeedbackMail } from './feedback_mail.ts';
import { WatermarkChip } from './watermark_chip.tsx';
import { WidgetCompareSlider } from './widget_compare_slider.tsx';
import { widgetText } from './widget_texts.ts';

/** Props of the two result views. */
export interface ResultViewProps {
  /** The picked photo, drawn with the fit the owner chose. */
  readonly beforeImage: ReactNode;
  /** The picked photo's file, attached first to the feedback mail. */
  readonly beforeFile: string;
  /** The result, drawn with the fit the owner chose. */
  readonly afterImage: ReactNode;
  /** The result's file, attached second to the feedback mail. */
  readonly afterFile: string;
}

function CompareHandle(): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: w(12),
        borderRadius: r(24),
        background: '#ffffff',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          backgroundImage: orangeGradient('to bottom right'),
          mask: `url("${assetUrl('assets/svg/ic_compare.svg')}") center / contain no-repeat`,
          WebkitMask: `url("${assetUrl('assets/svg/ic_compare.svg')}") center / contain no-repeat`,
        }}
      />
    </div>
  );
}

/**
 * The picked photo and the result in a before/after split, with the feedback button and the
 * watermark chip. A feedback mail that cannot be sent shows nothing here.
 */
export function ImageCompare({ beforeImage, beforeFile, afterImage, afterFile }: ResultViewProps): ReactNode {
  return (
    <div data-testid="image-compare" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WidgetCompareSlider
        before={() => beforeImage}
        after={() => afterImage}
        handle={() => <CompareHandle />}
        initialPosition={0.5}
        dividerColor="#ffffff"
        dividerWidth={2.5}
        handleSize={{ width: w(48), height: w(48) }}
        direction={SliderDirection.leftToRight}
        label={widgetText('Compare before and after')}
      />
      <FeedbackButton
        label={widgetText('Send feedback')}
        onTap={() => void sendFeedbackMail(beforeFile, afterFile)}
      />
      <WatermarkChip />
    </div>
  );
}
