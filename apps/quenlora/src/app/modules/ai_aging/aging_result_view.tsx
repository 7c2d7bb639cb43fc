/*
 * Draws the step shown after a successful face aging: the photo and its aged version for
 * comparison, a save button, the ages to try next and a native ad. The view keeps no state of its
 * own; it follows the controller's step and the app-wide full-ads switch, and reads the file paths
 * from the controller at each render. Save, back and home are all handed to the controller, which
 * runs the dialogs, ads and navigation behind them.
 */
import { translate, useObs } from '@corvantix/corvantix_app_shell';
import { AppStore, ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { NativeNewShimmerWidget } from '@corvantix/easy_ads_wrapper';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Constants } from '../../../generated/constants.ts';
import { TEXT_SIZES } from '../../../generated/text_styles.ts';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, sp, w } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { ProcessResultImage } from '../../widgets/process_result_image.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import type { AiAgingController } from './ai_aging_controller.ts';
import { BottomAgesOption } from './bottom_ages_option.tsx';

const ICON_HOME = 'assets/svg/ic_home.svg';
const ICON_DOWNLOAD = 'assets/svg/ic_dowload.svg';

/**
 * Defined once at module level because useSyncExternalStore subscribes anew whenever it gets a
 * different subscribe function. The wrapper drops whatever the store passes, as React reads the
 * value through readFullAds.
 */
const subscribeFullAds = (onChange: () => void) => AppStore.onFullAdsChange(() => onChange());
const readFullAds = () => AppStore.isFullAds;

/**
 * Reading the language flag can throw; the header then falls back to the layout for other
 * languages instead of failing the render.
 */
function isArabic(): boolean {
  try {
    return Constants.isArabLanguage;
  } catch {
    return false;
  }
}

function HomeAction({ controller }: { readonly controller: AiAgingController }): ReactNode {
  // In a right-to-left layout the inline end is the left side, where marginLeft is set later and
  // wins: Arabic gets w(16) there, not w(8).
  return (
    <div style={{ marginInlineEnd: w(8), marginLeft: isArabic() ? w(16) : 0 }}>
      <ScaleTapWidget scale={0.96} onTap={() => void controller.onResultHome()}>
        <div
          data-testid="aging-home"
          style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img
            src={ICON_HOME}
            alt={translate('Home')}
            width={24}
            height={24}
            style={{ filter: 'invert(1)' }}
          />
        </div>
      </ScaleTapWidget>
    </div>
  );
}

/** The result step: before and after, Save, "or try another" and the ages, and the result's native ad. */
export function AgingResultView({ controller }: { readonly controller: AiAgingController }): ReactNode {
  // The step shows anew for each result; the picture's element is kept per result, so only a
  // new result cross-fades.
  const step = useObs(controller.processStep);
  // A plain field that notifies nobody. It is the step observed above whose change re-renders the
  // view and makes it pick up a newer path.
  const resultFile = controller.resultFile;
  const after = useMemo(() => <FileImage path={resultFile} alt="" />, [resultFile]);
  // Depends on the photo's path alone, so the "before" side stays the same element through every
  // regeneration.
  const before = useMemo(() => <FileImage path={controller.originFile} alt="" />, [controller.originFile]);
  const fullAds = useSyncExternalStore(subscribeFullAds, readFullAds, readFullAds);
  // Full-ads mode sets the ad in by 16 on all sides; otherwise it runs to the edges.
  const margin = fullAds ? 16 : 0;
  // The picture takes whatever height the controls leave. Its minHeight of 0 lets it shrink below
  // its content's size; without it a tall picture could push the buttons and the ad off the
  // screen.
  const body = (
    <div
      data-testid="aging-result"
      data-step={step}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProcessResultImage
          beforeImage={before}
          beforeFile={controller.originFile}
          afterImage={after}
          afterFile={resultFile}
        />
      </div>
      <div style={{ flexShrink: 0, paddingTop: h(16) }}>
        <div style={{ padding: `0 ${w(16)}` }}>
          <CustomButton
            style={ButtonOption.backgroundGradient}
            title={translate('Save')}
            icon={ICON_DOWNLOAD}
            width="100%"
            cornerRadius={64}
            verticalPadding={12}
            onTap={() => void controller.onSave()}
          />
        </div>
        <p
          dir="auto"
          style={{
            margin: `${h(32)} 0`,
            textAlign: 'center',
            color: '#9E9E9E',
            fontSize: sp(TEXT_SIZES.body),
          }}
        >
          {translate('or try another')}
        </p>
        <BottomAgesOption controller={controller} />
        <NativeNewShimmerWidget
          nativeAdController={controller.nativeAdController?.controller}
          height={200}
          horizontalMargin={margin}
          verticalMargin={margin}
        />
      </div>
    </div>
  );
  // Body padding is zero so that the picture and the ad can reach the edges; the save button adds
  // its own side padding.
  return (
    <BaseScreen
      title={translate('Face Aging')}
      onBack={() => void controller.onResultBack()}
      action={<HomeAction controller={controller} />}
      horizontalBodyPadding={0}
      verticalBodyPadding={0}
      body={body}
    />
  );
}
