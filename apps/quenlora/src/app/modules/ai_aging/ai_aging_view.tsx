import { corvantixView, useObs } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { CrossFade } from '../../widgets/cross_fade.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { AgingPrepareView } from './aging_prepare_view.tsx';
import { AgingResultView } from './aging_result_view.tsx';
import { AiAgingController } from './ai_aging_controller.ts';

/** How long one step fades into the next. */
export const STEP_FADE_MS = 500;
/** The run time of the progress bar up to 90 %. */
export const GENERATING_SECONDS = 10;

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
      <CrossFade viewKey={ProcessStep[step]} ms={STEP_FADE_MS}>
        {child}
      </CrossFade>
    </div>
  );
}

/** The screen of "/ai-aging". */
export const AiAgingView = corvantixView(
  AiAgingController,
  (controller) => <AiAgingPage controller={controller} />,
  'AiAgingView',
);
