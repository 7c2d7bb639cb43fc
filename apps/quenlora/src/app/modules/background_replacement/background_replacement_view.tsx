/*
 * Draws the three steps of the background replacement: the picked photo with its button, the
 * progress view, and the editor on the finished cut-out. The controller owns the state. A tap
 * calls `onTapGenerate`, which changes `processStep`, and the page answers by fading the old step
 * out while the new one fades in. Inside the result step, `editorKey` plays a similar part: each
 * bump takes the old editor down and mounts a new one a moment later. Both changes run on timers
 * that are cleared on unmount, so a closed screen sets no state.
 */
import {
  corvantixView,
  DisposableControllerBuilder,
  translate,
  useObs,
} from '@corvantix/corvantix_app_shell';
import { timers } from '@corvantix/platform';
import { type ReactNode, useEffect, useState } from 'react';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { AD_BADGE_ICON } from '../../widgets/ad_badge.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { FileImage } from '../../widgets/file_image.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { BackgroundEditorController } from '../background_editor/background_editor_controller.ts';
import { appBackgroundEditorDeps } from '../background_editor/background_editor_deps.tsx';
import { BackgroundEditorScreen } from '../background_editor/background_editor_view.tsx';
import { BackgroundReplacementController } from './background_replacement_controller.ts';

/**
 * Sets both the length of the CSS fades and the timer that unmounts the leaving layer, so the two
 * end together.
 */
const FADE_MS = 500;
/**
 * Only a length handed to the progress view. The step changes when the controller sets
 * `processStep`, however long the request takes.
 */
const PROGRESS_SECONDS = 5.0;

/** The prepare step: the photo, "Remove Background" and the bottom ad slot. */
export function BackgroundPrepareView({
  controller,
}: {
  readonly controller: BackgroundReplacementController;
}): ReactNode {
  return (
    <BaseScreen
      title={translate('BG Replacement')}
      horizontalBodyPadding={16}
      body={
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FileImage
            path={controller.originFile}
            alt=""
            testId="prepare-photo"
            style={{ width: 'auto', height: 'auto', maxWidth: '100%', maxHeight: '100%', borderRadius: 16 }}
          />
        </div>
      }
      bottomBar={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12 }}>
          <div data-testid="remove-background" style={{ padding: '0 16px' }}>
            <CustomButton
              title={translate('Remove Background')}
              icon={AD_BADGE_ICON}
              style={ButtonOption.backgroundGradient}
              cornerRadius={30}
              verticalPadding={14}
              width="100%"
              onTap={() => void controller.onTapGenerate()}
            />
          </div>
          <BannerAdsWidget
            nativeAdController={controller.noMediaAdController?.controller}
            controller={controller}
          />
        </div>
      }
    />
  );
}

/**
 * The result step: a new editor per cut-out. A builder gives its controller back only after it
 * has gone, and a new builder of the same type would take the old one over; so after a
 * regeneration the old editor goes first, and the new one comes once the old controller closed.
 */
function BackgroundResult({
  controller,
}: {
  readonly controller: BackgroundReplacementController;
}): ReactNode {
  const key = useObs(controller.editorKey);
  // Trails `key` by one unmount: after a bump from 0 to 1 it is still 0, which is how the render
  // below knows that an old editor has to go first.
  const [shown, setShown] = useState(key);
  useEffect(() => {
    if (shown === key) return;
    // The effect runs after the empty render was committed, so the old builder is already
    // unmounted here. The zero delay gives its controller a turn to close before the new builder
    // mounts.
    const id = timers().setTimeout(() => setShown(key), 0);
    return () => timers().clearTimeout(id);
  }, [key, shown]);
  // Rendering nothing is what unmounts the old editor; changing only the `key` below would mount
  // the new builder in the same commit.
  if (shown !== key) return null;
  return (
    <DisposableControllerBuilder
      key={shown}
      token={BackgroundEditorController}
      middleware
      create={() => new BackgroundEditorController(controller, appBackgroundEditorDeps())}
      builder={(editor) => <BackgroundEditorScreen controller={editor} />}
    />
  );
}

function StepContent({
  controller,
  step,
}: {
  readonly controller: BackgroundReplacementController;
  readonly step: ProcessStep;
}): ReactNode {
  // Read ahead of the branches because a hook must run on every render, although only the progress
  // view uses the value.
  const done = useObs(controller.isDone);
  if (step === ProcessStep.generating)
    return <LoadingWidget done={done} onCancel={() => controller.cancelTask()} seconds={PROGRESS_SECONDS} />;
  if (step === ProcessStep.result) return <BackgroundResult controller={controller} />;
  return <BackgroundPrepareView controller={controller} />;
}

/** Cross-fades from the step shown to the next one. */
function BackgroundReplacementPage({
  controller,
}: {
  readonly controller: BackgroundReplacementController;
}): ReactNode {
  const step = useObs(controller.processStep);
  // Holds both layers in one state, so a step change swaps them in a single update: from prepare
  // to generating it becomes current generating, leaving prepare.
  const [shown, setShown] = useState<{ current: ProcessStep; leaving: ProcessStep | undefined }>({
    current: step,
    leaving: undefined,
  });
  // Set during render rather than in an effect, so React renders again at once and no frame shows
  // the new step without the old one fading out. The condition is false on the second pass, which
  // ends the loop.
  if (shown.current !== step) setShown({ current: step, leaving: shown.current });
  useEffect(() => {
    if (shown.leaving === undefined) return;
    // Clears only `leaving` and takes `current` from the latest state. If another step leaves
    // before the fade ends, the cleanup drops this timer and the new layer gets its full time.
    const id = timers().setTimeout(
      () => setShown((s) => ({ current: s.current, leaving: undefined })),
      FADE_MS,
    );
    return () => timers().clearTimeout(id);
  }, [shown.leaving]);
  // Both layers fill the same box during the fade. The leaving one is inert, so its buttons take
  // no tap or focus while it is still visible.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <style>{`@keyframes bg-step-in{from{opacity:0}to{opacity:1}}@keyframes bg-step-out{from{opacity:1}to{opacity:0}}`}</style>
      {shown.leaving !== undefined ? (
        <div
          key={`leaving-${shown.leaving}`}
          aria-hidden="true"
          inert
          style={{ position: 'absolute', inset: 0, animation: `bg-step-out ${FADE_MS}ms forwards` }}
        >
          <StepContent controller={controller} step={shown.leaving} />
        </div>
      ) : null}
      <div
        key={`step-${shown.current}`}
        data-step={ProcessStep[shown.current]}
        style={{ position: 'absolute', inset: 0, animation: `bg-step-in ${FADE_MS}ms` }}
      >
        <StepContent controller={controller} step={shown.current} />
      </div>
    </div>
  );
}

/** The screen of "/background-replacement"; without a photo, an empty page with a back arrow. */
export const BackgroundReplacementView = corvantixView(
  BackgroundReplacementController,
  (controller) =>
    controller.originFile === '' ? (
      <BaseScreen title={translate('BG Replacement')} body={null} horizontalBodyPadding={16} />
    ) : (
      <BackgroundReplacementPage controller={controller} />
    ),
  'BackgroundReplacementView',
);
