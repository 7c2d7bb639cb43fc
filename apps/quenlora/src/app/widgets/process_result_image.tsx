import { type ReactNode, useState } from 'react';
import { r, w } from './design_units.ts';
import { FeedbackButton } from './feedback_button.tsx';
import { showMailNotSetUpDialog } from './feedback_error_dialog.tsx';
import { sendFeedbackMail } from './feedback_mail.ts';
import type { ResultViewProps } from './image_compare.tsx';
import { WatermarkChip } from './watermark_chip.tsx';
import { widgetText } from './widget_texts.ts';

interface Layer {
  readonly image: ReactNode;
  readonly key: number;
}

interface Shown extends Layer {
  readonly old: Layer | undefined;
}

/**
 * The result alone in a rounded, shadowed frame, with the feedback button and the watermark
 * chip. Every new picture fades in over 300 ms from the one before. The before image is taken
 * and not shown; its file goes with the feedback mail.
 */
export function ProcessResultImage({ beforeFile, afterImage, afterFile }: ResultViewProps): ReactNode {
  // Each build gives the picture a new identity, so a rebuild with a new result cross-fades.
  const [shown, setShown] = useState<Shown>({ image: afterImage, key: 0, old: undefined });
  if (shown.image !== afterImage) {
    setShown({ image: afterImage, key: shown.key + 1, old: { image: shown.image, key: shown.key } });
  }
  const layers = shown.old
    ? [shown.old, { image: shown.image, key: shown.key }]
    : [{ image: shown.image, key: shown.key }];
  return (
    <div
      data-testid="process-result-image"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: w(16),
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#f5f5f5',
            borderRadius: r(16),
            boxShadow: '0 8px 24px 0 rgba(149, 157, 165, 0.25)',
            overflow: 'hidden',
          }}
        >
          {layers.map((layer, i) => (
            <div
              key={layer.key}
              data-testid="result-layer"
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: r(16),
                overflow: 'hidden',
                animation:
                  layers.length > 1 && i === layers.length - 1 ? 'quenlora-fade-in 300ms ease' : undefined,
              }}
              onAnimationEnd={() => setShown((v) => (v.key === layer.key ? { ...v, old: undefined } : v))}
            >
              {layer.image}
            </div>
          ))}
        </div>
        <FeedbackButton
          label={widgetText('Send feedback')}
          onTap={() =>
            void sendFeedbackMail(beforeFile, afterFile).then((sent) => {
              if (!sent) void showMailNotSetUpDialog();
            })
          }
        />
        <WatermarkChip />
        <style>{'@keyframes quenlora-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      </div>
    </div>
  );
}
