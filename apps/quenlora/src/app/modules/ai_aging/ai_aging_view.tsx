import { corvantixView, useObs } from '@corvantix/corvantix_app_shell';
import { type ReactNode, useRef, useState } from 'react';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { AgingPrepareView } from './aging_prepare_view.tsx';
import { AgingResultView } from './aging_result_view.tsx';
import { AiAgingController } from './ai_aging_controller.ts';

/** How long one step fades into the next. */
export const STEP_FADE_MS = 500;
/** The run time of the progress bar up to 90 %. */
export const GENERATING_SECONDS = 10;

interface Layer {
  readonly key: ProcessStep;
  readonly node: ReactNode;
}

/**
 * A cross-fade keyed by `childKey`: the new child fades in over the one before, which fades out
 * and then goes. The outgoing one takes no input and is hidden from assistive technology.
 */
function CrossFade({ childKey, children }: { readonly childKey: ProcessStep; readonly children: ReactNode }) {
  const [outgoing, setOutgoing] = useState<Layer | undefined>(undefined);
  const current = useRef<Layer>({ key: childKey, node: children });
  if (current.current.key !== childKey) {
    const previous = current.current;
    current.current = { key: childKey, node: children };
    setOutgoing(previous);
  } else current.current = { key: childKey, node: children };
  const layers = outgoing === undefined ? [current.current] : [outgoing, current.current];
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <style>
        {`@keyframes aging-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes aging-fade-out { from { opacity: 1 } to { opacity: 0 } }`}
      </style>
      {layers.map((layer) => {
        const leaving = layer === outgoing;
        return (
          <div
            key={layer.key}
            data-step-layer={ProcessStep[layer.key]}
            {...(leaving ? { inert: true, 'aria-hidden': true } : {})}
            onAnimationEnd={(e) => {
              if (leaving && e.target === e.currentTarget) setOutgoing(undefined);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              animation: `${leaving ? 'aging-fade-out' : 'aging-fade-in'} ${STEP_FADE_MS}ms ease both`,
              pointerEvents: leaving ? 'none' : undefined,
            }}
          >
            {layer.node}
          </div>
        );
      })}
    </div>
  );
}

function Generating({ controller }: { readonly controller: AiAgingController }): ReactNode {
  const done = useObs(controller.isDone);
  return <LoadingWidget done={done} onCancel={() => controller.cancelTask()} seconds={GENERATING_SECONDS} />;
}

/** The screen over a controller (the route view finds it; tests hand it in). */
export function AiAgingPage({ controller }: { readonly controller: AiAgingController }): ReactNode {
  const step = useObs(controller.processStep);
  const child =
    step === ProcessStep.prepare ? (
      <AgingPrepareView controller={controller} />
    ) : step === ProcessStep.generating ? (
      <Generating controller={controller} />
    ) : (
      <AgingResultView controller={controller} />
    );
  return (
    <div data-testid="ai-aging-screen" data-step={ProcessStep[step]} style={{ height: '100%' }}>
      <CrossFade childKey={step}>{child}</CrossFade>
    </div>
  );
}

/** The screen of "/ai-aging". */
export const AiAgingView = corvantixView(
  AiAgingController,
  (controller) => <AiAgingPage controller={controller} />,
  'AiAgingView',
);
