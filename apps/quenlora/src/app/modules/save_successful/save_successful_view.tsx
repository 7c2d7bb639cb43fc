/*
 * Lays out the screen shown after a save: picture, heading, confirmation text, two buttons and the
 * ad places. It decides nothing itself; the text comes from the controller and both taps go back
 * to it, where the navigation is chosen. The native ad's place sits between the buttons, and the
 * banner goes into the bottom bar.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import { BannerNormalShimmerWidget, NativeNewShimmerWidget } from '@corvantix/easy_ads_wrapper';
import type { ReactNode } from 'react';
import { FONT_WEIGHTS, TEXT_SIZES } from '../../../generated/text_styles.ts';
import { WidgetExtension } from '../../data/models/extensions.tsx';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, orangeGradient, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { SaveSuccessfulController } from './save_successful_controller.ts';

const BACKGROUND = 'assets/images/contents/bg_save_successfully.jpg';
/**
 * Shown with an empty alt text, so screen readers skip it; the heading and the text below already
 * say what it illustrates.
 */
const PICTURE = 'assets/images/save_success.png';
const ICON_GENERATE = 'assets/svg/ic_generate.svg';

/**
 * controller.title() is already translated and is used as it comes, unlike the button titles,
 * which are translated here. The native ad's controller is undefined outside full-ads mode, so its
 * widget has to accept that.
 */
function SaveSuccessfulPage({ controller }: { readonly controller: SaveSuccessfulController }): ReactNode {
  // A minimum height of 100% centres the content on a tall screen and still lets it grow past a
  // low one; border-box counts the padding within that height. Children stretch to the full width,
  // so the picture has to centre itself. dir="auto" takes each text's direction from its own
  // letters.
  const body = (
    <div
      data-testid="save-successful-screen"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        gap: h(16),
        padding: `${h(24)} ${w(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={PICTURE}
        alt=""
        style={{ alignSelf: 'center', width: w(180), height: w(180), objectFit: 'contain' }}
      />
      <h1
        dir="auto"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(TEXT_SIZES.h2),
          fontWeight: FONT_WEIGHTS.semiBold,
        }}
      >
        {WidgetExtension.gradient(translate('Photo saved successfully'), orangeGradient('to right'))}
      </h1>
      <p
        dir="auto"
        style={{
          margin: 0,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: sp(TEXT_SIZES.body),
          lineHeight: 1.5,
        }}
      >
        {controller.title()}
      </p>
      <div style={{ height: h(8) }} />
      <CustomButton
        style={ButtonOption.backgroundGradient}
        title={translate('Try Again Another Photo')}
        icon={ICON_GENERATE}
        width="100%"
        cornerRadius={64}
        verticalPadding={12}
        onTap={() => controller.onTryAgainTapped()}
      />
      <NativeNewShimmerWidget nativeAdController={controller.nativeAdController?.controller} />
      <CustomButton
        style={ButtonOption.borderGradient}
        title={translate('Back to Home')}
        width="100%"
        cornerRadius={64}
        verticalPadding={12}
        onTap={() => void controller.onBackToHome()}
      />
    </div>
  );
  // Both body paddings are 0 because the body brings its own. The banner widget receives the whole
  // controller, which has the banner mixin, whereas the native widget above gets only the ad's
  // inner controller.
  return (
    <BaseScreen
      title=""
      showAppBar={false}
      useBackgroundPicture
      backgroundPicture={BACKGROUND}
      horizontalBodyPadding={0}
      verticalBodyPadding={0}
      body={body}
      bottomBar={<BannerNormalShimmerWidget controller={controller} />}
    />
  );
}

/** The screen of "/save-successful". */
export const SaveSuccessfulView = corvantixView(
  SaveSuccessfulController,
  (controller) => <SaveSuccessfulPage controller={controller} />,
  'SaveSuccessfulView',
);
