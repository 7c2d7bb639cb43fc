/*
 * Draws a single-photo tool from its controller's state and keeps none of its own. The step
 * observable picks the page and the done observable is passed on to the progress page; titles,
 * button text and run time come from the profile, so one view serves both tools. Input goes back
 * two ways: the start button calls the function the screen passed in, and the progress page's
 * cancel calls the controller.
 */
import { translate, useObs } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { AdActionButton } from '../../widgets/ad_action_button.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { CrossFade } from '../../widgets/cross_fade.tsx';
import { r, w } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import type { OnePhotoToolController } from './one_photo_tool_controller.ts';

/** The cross-fade between the steps. */
const STEP_FADE_MS = 500;

/** The prepare step: the photo and the button that starts the tool. */
export function OnePhotoPrepareView({
  controller,
  onStart,
}: {
  /**
   * The ad controller is read from a plain field while rendering, so assigning that field does not
   * by itself redraw the banner.
   */
  readonly controller: OnePhotoToolController;
  readonly onStart: () => void;
}): ReactNode {
  const { profile } = controller;
  return (
    <BaseScreen
      title={translate(profile.title)}
      body={
        <div
          data-testid="tool-prepare"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ maxWidth: '100%', maxHeight: '100%', borderRadius: r(16), overflow: 'hidden' }}>
            <FileImage
              path={controller.photo}
              alt={translate('Original')}
              fit="contain"
              style={{ maxWidth: '100%', maxHeight: '100%', width: 'auto', height: 'auto' }}
            />
          </div>
        </div>
      }
      bottomBar={
        <div>
          <div data-testid="tool-start" style={{ padding: `${w(12)} ${w(16)}` }}>
            <AdActionButton title={translate(profile.buttonText)} onTap={onStart} />
          </div>
          <BannerAdsWidget
            nativeAdController={controller.noMediaAdController?.controller}
            controller={controller}
          />
        </div>
      }
      horizontalBodyPadding={16}
    />
  );
}

/** The screen's three steps, cross-faded: prepare, progress, and the empty result page. */
export function OnePhotoToolSteps({
  controller,
  onStart,
}: {
  readonly controller: OnePhotoToolController;
  /**
   * Passed in by the screen because the controller's own generate method is protected and can't be
   * called from here.
   */
  readonly onStart: () => void;
}): ReactNode {
  const step = useObs(controller.processStep);
  // Turns true while the step is still generating, about 2000 ms before the result step, so the
  // progress page can show completion before it fades out.
  const done = useObs(controller.isDone);
  // Looks the step's name up from its value. The name serves as the cross-fade key, so a new step
  // starts a fade while a change of the done flag keeps the same page.
  const name = ProcessStep[step];
  // Whatever is neither prepare nor generating gets the plain dark page. It lies under the pushed
  // final-result screen and stays in view when that screen is left without Try Again. Cancel acts
  // on the current task, so before the first request has been made it has no effect.
  return (
    <div data-testid="one-photo-tool" data-step={name} style={{ height: '100%' }}>
      <CrossFade viewKey={name} ms={STEP_FADE_MS}>
        {step === ProcessStep.prepare ? (
          <OnePhotoPrepareView controller={controller} onStart={onStart} />
        ) : step === ProcessStep.generating ? (
          <LoadingWidget
            done={done}
            onCancel={() => controller.cancelTask()}
            seconds={controller.profile.progressSeconds}
          />
        ) : (
          <div data-testid="tool-result" style={{ height: '100%', background: '#13171B' }} />
        )}
      </CrossFade>
    </div>
  );
}
