/*
 * Renders the final result screen: the finished picture or video, a retry button, Save and Share,
 * and a native ad beneath them. FinalResultController supplies the data and handles the taps;
 * corvantixView ties the page to it. ResultBody chooses between the video and the picture, and
 * ImageResult then chooses how the original and the result are compared. The components here keep
 * no state of their own, so a change in what is shown has to come from the controller.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { NativeNewShimmerWidget } from '@corvantix/easy_ads_wrapper';
import { type ReactNode, useMemo } from 'react';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { AdActionButton } from '../../widgets/ad_action_button.tsx';
import { ButtonOption, CustomButton, VISUALLY_HIDDEN } from '../../widgets/custom_button.tsx';
import { w } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { ImageCompare } from '../../widgets/image_compare.tsx';
import { ProcessResultImage } from '../../widgets/process_result_image.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { VideoResult } from '../../widgets/video_result.tsx';
import { FinalResultController } from './final_result_controller.ts';

const ICON_HOME = new SvgGenImage('assets/svg/ic_home.svg');

/**
 * Save and Share hand their icons to CustomButton as plain paths, whereas the home icon is drawn
 * here through its svg() call and so needs the SvgGenImage wrapper.
 */
const ICON_DOWNLOAD = 'assets/svg/ic_dowload.svg';
const ICON_SHARE = 'assets/svg/ic_share.svg';
/** The native ad under the buttons: the small layout. */
const NATIVE_HEIGHT = 120;

/** The result picture: the draggable comparison after the two retouch tools, else the result view. */
export function ImageResult({ controller }: { readonly controller: FinalResultController }): ReactNode {
  const { origin, result } = controller.args;
  const compare = controller.usesCompare;
  // "cover" fills the comparison frame and may crop the edges; "contain" shows the whole picture
  // and may leave bars. Both pictures take the same value, so before and after stay framed alike.
  const fit = compare ? 'cover' : 'contain';
  // One element per picture: the result view cross-fades whenever it is handed a new one.
  const before = useMemo(
    () => <FileImage path={origin} alt={translate('Before')} fit={fit} />,
    [origin, fit],
  );
  // Both memo hooks run before the branch below, because React needs the same hooks in the same
  // order on each render.
  const after = useMemo(() => <FileImage path={result} alt={translate('After')} fit={fit} />, [result, fit]);
  return compare ? (
    <ImageCompare beforeImage={before} beforeFile={origin} afterImage={after} afterFile={result} />
  ) : (
    <ProcessResultImage beforeImage={before} beforeFile={origin} afterImage={after} afterFile={result} />
  );
}

function ResultBody({ controller }: { readonly controller: FinalResultController }): ReactNode {
  const { args } = controller;
  // A video is shown without the original: just the result path and its stored size are passed on,
  // with the watermark switched on.
  if (controller.isVideo) {
    return <VideoResult path={args.result} showWatermark width={args.width} height={args.height} />;
  }
  return <ImageResult controller={controller} />;
}

/**
 * Draws a 24 px icon inside a 48 px box, which leaves more room to tap than the icon alone. The
 * hidden text gives the icon a readable name, and the filter turns it white: brightness(0) makes
 * it black, then invert(1) flips that.
 */
function HomeAction({ controller }: { readonly controller: FinalResultController }): ReactNode {
  return (
    <ScaleTapWidget scale={0.9} onTap={() => void controller.onHome()}>
      <span
        data-testid="final-result-home"
        style={{ display: 'flex', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={VISUALLY_HIDDEN}>{translate('Home')}</span>
        {ICON_HOME.svg({ width: 24, height: 24, colorFilter: 'brightness(0) invert(1)' })}
      </span>
    </ScaleTapWidget>
  );
}

/** Save and Share: side by side, in the single-colour look. */
function OutlineButton({
  testId,
  title,
  icon,
  onTap,
}: {
  readonly testId: string;
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}): ReactNode {
  // Equal flex shares split the row in half, and minWidth 0 lets a long translated title shrink
  // instead of pushing the other button aside.
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <CustomButton
        style={ButtonOption.singleColor}
        title={title}
        icon={icon}
        width="100%"
        cornerRadius={12}
        verticalPadding={10}
        horizontalMargin={0}
        onTap={onTap}
      />
    </div>
  );
}

/** The page of "/final-result" for its controller (exported for the view's tests). */
export function FinalResultPage({ controller }: { readonly controller: FinalResultController }): ReactNode {
  // The result area takes the height left over by the buttons and the ad; its minHeight 0 lets it
  // shrink below its content's size, so a tall picture does not push them off the screen.
  const body = (
    <div
      data-testid="final-result"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}
    >
      <div data-testid="final-result-view" style={{ flex: 1, minHeight: 0 }}>
        <ResultBody controller={controller} />
      </div>
      <div style={{ padding: `${w(12)} ${w(16)} 0`, display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <div data-testid="final-result-retry">
          <AdActionButton title={translate('Try Again')} onTap={() => void controller.onRetry()} />
        </div>
        <div style={{ display: 'flex', gap: w(10) }}>
          <OutlineButton
            testId="final-result-save"
            title={translate('Save')}
            icon={ICON_DOWNLOAD}
            onTap={() => void controller.onSave()}
          />
          <OutlineButton
            testId="final-result-share"
            title={translate('Share')}
            icon={ICON_SHARE}
            onTap={() => void controller.onShare()}
          />
        </div>
      </div>
      <NativeNewShimmerWidget
        nativeAdController={controller.nativeAdController?.controller}
        height={NATIVE_HEIGHT}
        horizontalMargin={16}
        verticalMargin={8}
      />
    </div>
  );
  // The horizontal padding is zero so the result can span the full width; the button block and the
  // ad bring their own 16-unit margins.
  return (
    <BaseScreen
      title={controller.getTitle}
      onBack={() => void controller.onBack()}
      action={<HomeAction controller={controller} />}
      body={body}
      horizontalBodyPadding={0}
      verticalBodyPadding={8}
    />
  );
}

/** The screen of "/final-result". */
export const FinalResultView = corvantixView(
  FinalResultController,
  (controller) => <FinalResultPage controller={controller} />,
  'FinalResultView',
);
