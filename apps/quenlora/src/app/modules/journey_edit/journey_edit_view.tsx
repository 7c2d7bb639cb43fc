import { corvantixView, translate, useControllerRegistry, useObs } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { AdActionButton } from '../../widgets/ad_action_button.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { CrossFade } from '../../widgets/cross_fade.tsx';
import { h, r } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { GenderSwitch } from '../../widgets/gender_switch.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { JourneyEditController } from './journey_edit_controller.ts';

/** The cross-fade between the steps. */
const STEP_FADE_MS = 300;
/** The progress view's run time. */
const PROGRESS_SECONDS = 40;

/** The prepare step: gender, the photo, "Generate Video" and the bottom ad slot. */
export function PrepareScreen({ controller }: { readonly controller: JourneyEditController }): ReactNode {
  return (
    <div
      data-testid="journey-prepare"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}
    >
      <div data-testid="journey-gender">
        <GenderSwitch gender={controller.gender} padding={`${h(8)} 0`} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* As wide as the screen and twice as high, cropped to fill; the free space bounds it. */}
        <div
          style={{
            width: '100%',
            aspectRatio: '1 / 2',
            maxHeight: '100%',
            borderRadius: r(16),
            overflow: 'hidden',
          }}
        >
          <FileImage path={controller.arguments.file} alt={translate('Original')} fit="cover" />
        </div>
      </div>
      <div style={{ padding: `${h(12)} 0` }}>
        <AdActionButton title={translate('Generate Video')} onTap={() => void controller.onGenerate()} />
      </div>
    </div>
  );
}

export function JourneyEditPage({ controller }: { readonly controller: JourneyEditController }): ReactNode {
  const step = useObs(controller.processStep);
  const done = useObs(controller.isDone);
  const name = ProcessStep[step];
  const prepare = step === ProcessStep.prepare;
  return (
    <BaseScreen
      title={translate('Journey')}
      showAppBar={prepare}
      body={
        <div data-testid="journey-edit" data-step={name} style={{ height: '100%' }}>
          <CrossFade viewKey={name} ms={STEP_FADE_MS}>
            {prepare ? (
              <PrepareScreen controller={controller} />
            ) : step === ProcessStep.generating ? (
              // Built anew whenever `isDone` changes: a new generation starts its bar at 0 %.
              <LoadingWidget
                key={String(done)}
                done={done}
                onCancel={() => controller.cancelTask()}
                seconds={PROGRESS_SECONDS}
              />
            ) : null}
          </CrossFade>
        </div>
      }
      bottomBar={
        prepare ? (
          <BannerAdsWidget
            nativeAdController={controller.noMediaAdController?.controller}
            controller={controller}
          />
        ) : undefined
      }
      horizontalBodyPadding={prepare ? 16 : 0}
      verticalBodyPadding={prepare ? 8 : 0}
    />
  );
}

const Screen = corvantixView(
  JourneyEditController,
  (controller) => <JourneyEditPage controller={controller} />,
  'JourneyEditScreen',
);

/**
 * The screen of "/journey-edit". Opened without a photo (the developer page opens every route
 * bare) it is an empty page with a back arrow.
 */
export const JourneyEditView = Object.assign(
  function JourneyEditView(): ReactNode {
    const registry = useControllerRegistry();
    if (!registry.isRegistered(JourneyEditController)) {
      return <BaseScreen title={translate('Journey')} body={null} horizontalBodyPadding={0} />;
    }
    return <Screen />;
  },
  { controllerToken: JourneyEditController },
);
