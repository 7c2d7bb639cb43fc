/*
 * Draws the step of the face-aging screen in which the user picks a gender and an age before
 * generating. The controller owns all state: the view reads the photo's path from it, hands its
 * gender value to the switch and passes the controller itself to the age picker. Choosing an age
 * there makes the Generate button appear, and tapping that starts the controller's generation.
 */
import { translate, useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, w } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { GenderSwitch } from '../../widgets/gender_switch.tsx';
import { CustomAppBar } from '../../widgets/scaffolds.tsx';
import type { AiAgingController } from './ai_aging_controller.ts';
import { BottomAgesOption } from './bottom_ages_option.tsx';

const ICON_GENERATE = 'assets/svg/ic_generate.svg';

function GenerateButton({ controller }: { readonly controller: AiAgingController }): ReactNode {
  // Subscribed here and not in the whole view, so a newly chosen age re-renders the button without
  // touching the photo behind it.
  const age = useObs(controller.selectedAge);
  // Without an age there is nothing to request, so the button takes no space at all until one is
  // chosen.
  if (age === undefined) return null;
  return (
    <div data-testid="generate-button" style={{ padding: `0 ${w(16)} ${h(12)}` }}>
      <ScaleTapWidget scale={0.96} onTap={() => void controller.onGenerate()}>
        <CustomButton
          style={ButtonOption.backgroundGradient}
          title={translate('Generate')}
          icon={ICON_GENERATE}
          width="100%"
          cornerRadius={64}
          verticalPadding={12}
        />
      </ScaleTapWidget>
    </div>
  );
}

/** The prepare step: the photo, Generate once an age is chosen, gender, ages, the bottom ad slot. */
export function AgingPrepareView({ controller }: { readonly controller: AiAgingController }): ReactNode {
  // The photo fills the back layer and scrolls when it is taller than the screen. The title bar
  // and the bottom panel come later in the tree and are positioned too, so they are painted over
  // it and stay put while it scrolls.
  return (
    <div
      data-testid="aging-prepare"
      style={{
        position: 'relative',
        height: '100%',
        background: '#13171B',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <FileImage path={controller.originFile} alt="" style={{ height: 'auto' }} />
      </div>
      <div style={{ position: 'absolute', top: 0, insetInline: 0, background: 'rgba(0, 0, 0, 0.45)' }}>
        <CustomAppBar title={translate('Face Aging')} />
      </div>
      <div style={{ position: 'absolute', bottom: 0, insetInline: 0 }}>
        <GenerateButton controller={controller} />
        <div style={{ background: 'rgba(19, 23, 27, 0.96)' }}>
          <GenderSwitch gender={controller.gender} padding={`${h(12)} ${w(16)}`} />
          <BottomAgesOption controller={controller} />
        </div>
        <BannerAdsWidget
          nativeAdController={controller.noMediaAdController?.controller}
          controller={controller}
        />
      </div>
    </div>
  );
}
