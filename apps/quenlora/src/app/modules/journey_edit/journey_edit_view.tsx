import { corvantixView, translate, useControllerRegistry, useObs } from '@corvantix/corvantix_app_shell';
import { CustomSwitchWidget } from '@corvantix/corvantix_kernel';
import { GenderType } from '@corvantix/kov_ai_kit';
import type { ReactNode } from 'react';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { WidgetExtension } from '../../data/models/extensions.tsx';
import { AD_BADGE_ICON } from '../../widgets/ad_badge.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { CrossFade } from '../../widgets/cross_fade.tsx';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, orangeGradient, r, sp, w } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { JourneyEditController } from './journey_edit_controller.ts';

/** The cross-fade between the steps. */
const STEP_FADE_MS = 300;
/** The progress view's run time. */
const PROGRESS_SECONDS = 40;
const ORANGE = 0xfffe4f00;

function GenderRow({ controller }: { readonly controller: JourneyEditController }): ReactNode {
  const gender = useObs(controller.gender);
  const female = gender === GenderType.female;
  return (
    <div
      data-testid="journey-gender"
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)} 0` }}
    >
      <CustomSwitchWidget
        value={female}
        activeColor={ORANGE}
        activeGradient={orangeGradient('to right')}
        thumbColor={0xffffffff}
        borderColor={female ? ORANGE : 0xff9e9e9e}
        label={translate('Female')}
        onChanged={(on) => controller.setGender(on ? GenderType.female : GenderType.male)}
      />
      <span style={{ fontSize: sp(16), fontWeight: 600 }}>
        {WidgetExtension.gradient(gender.displayName, orangeGradient('to right'))}
      </span>
    </div>
  );
}

/** The prepare step: gender, the photo, "Generate Video" and the bottom ad slot. */
export function PrepareScreen({ controller }: { readonly controller: JourneyEditController }): ReactNode {
  return (
    <div
      data-testid="journey-prepare"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}
    >
      <GenderRow controller={controller} />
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
        <CustomButton
          style={ButtonOption.backgroundGradient}
          title={translate('Generate Video')}
          icon={AD_BADGE_ICON}
          width="100%"
          cornerRadius={12}
          verticalPadding={12}
          horizontalMargin={0}
          onTap={() => void controller.onGenerate()}
        />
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
