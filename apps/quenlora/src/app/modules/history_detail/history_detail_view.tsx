/*
 * Draws a single saved history entry from the state its controller holds. The page picks a video
 * player or a framed picture for the middle, puts share and save icons in the action slot, and
 * stacks an optional reuse button over the ad box at the bottom. Taps go straight back to the
 * controller, which does the work and reports problems on its own overlay, so the components here
 * keep no state of their own. Without an entry only a bare screen is drawn.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import type { ReactNode } from 'react';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, orangeGradient, r, w } from '../../widgets/design_units.ts';
import { useFileUrl } from '../../widgets/file_image.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { VideoResult } from '../../widgets/video_result.tsx';
import { NativeAdBox } from '../navigation_bar/native_ad_box.tsx';
import { HistoryDetailController } from './history_detail_controller.ts';

const SHARE = 'assets/svg/ic_share.svg';
const DOWNLOAD = 'assets/svg/ic_dowload.svg';
/**
 * This badge is the icon of the "Reuse effect" button; the ad box below it does not use it.
 */
const AD_BADGE = 'assets/svg/ic_ads.svg';

/** An icon on the app's gradient, shrinking while pressed. */
function GradientIcon({
  icon,
  label,
  onTap,
  testId,
}: {
  readonly icon: string;
  /**
   * Becomes the image's alt text, the only text the icon carries, so callers pass it already
   * translated.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <ScaleTapWidget onTap={onTap}>
      <span
        data-testid={testId}
        style={{
          width: w(40),
          height: w(40),
          borderRadius: r(12),
          background: orangeGradient('to bottom'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={icon} alt={label} style={{ width: w(22), height: w(22) }} />
      </span>
    </ScaleTapWidget>
  );
}

/** The picture of a history file, centred in a thin white rounded frame; nothing for a missing file. */
function FramedPicture({ path }: { readonly path: string | undefined }): ReactNode {
  // A React hook may not be skipped between renders, so a missing path is passed as an empty
  // string instead of returning early. While there is no URL, a 240 by 320 box keeps the frame
  // open.
  const url = useFileUrl(path ?? '');
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="history-detail-frame"
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          boxSizing: 'border-box',
          border: '1.5px solid #FFFFFF',
          borderRadius: r(16),
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        {url === undefined ? (
          <div style={{ width: w(240), height: w(320) }} />
        ) : (
          <img
            data-testid="history-detail-picture"
            src={url}
            alt=""
            style={{
              display: 'block',
              maxWidth: '100%',
              maxHeight: `calc(100vh - ${h(300)})`,
              objectFit: 'contain',
            }}
          />
        )}
      </div>
    </div>
  );
}

function HistoryDetailPage({ controller }: { readonly controller: HistoryDetailController }): ReactNode {
  const history = controller.history;
  // The entry is fixed for the controller's life, so a page that starts in this branch stays in
  // it.
  if (history === undefined) {
    return (
      <div data-testid="history-detail-screen" data-empty="true" style={{ height: '100%' }}>
        <BaseScreen title="" horizontalBodyPadding={16} body={null} />
      </div>
    );
  }
  // The getter resolves the stored path on each read; reading it once gives both branches below
  // the same answer.
  const path = controller.filePath;
  // The method decides the player here, not the file extension, whereas saving to the gallery goes
  // by the extension. An age_range entry whose path does not resolve keeps its square box but
  // mounts no player.
  const body =
    history.method === SupportedMethod.age_range ? (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="history-detail-video"
          style={{ width: '100%', aspectRatio: '1', maxHeight: '100%' }}
        >
          {path === undefined ? null : (
            <VideoResult path={path} showWatermark={false} width={480} height={480} />
          )}
        </div>
      </div>
    ) : (
      <FramedPicture path={path} />
    );
  // Both handlers are async and their promises are dropped with void, so nothing here waits for a
  // share or save to finish.
  const actions = (
    <div style={{ display: 'flex', gap: w(10), paddingInlineEnd: w(12) }}>
      <GradientIcon
        icon={SHARE}
        label={translate('Share')}
        onTap={() => void controller.onShare()}
        testId="history-detail-share"
      />
      <GradientIcon
        icon={DOWNLOAD}
        label={translate('Save')}
        onTap={() => void controller.saveFileToGallery()}
        testId="history-detail-download"
      />
    </div>
  );
  // The zero flexShrink keeps the button and ad at full height when space is tight. The ad may be
  // undefined, and the box is rendered either way.
  const bottom = (
    <div style={{ flexShrink: 0 }}>
      {controller.canReuseEffect ? (
        <div data-testid="history-detail-reuse" style={{ padding: `${h(8)} ${w(16)}` }}>
          <CustomButton
            title={translate('Reuse effect')}
            icon={AD_BADGE}
            style={ButtonOption.backgroundGradient}
            onTap={() => controller.onReuseEffect()}
            cornerRadius={16}
            verticalPadding={12}
            width="100%"
            horizontalMargin={0}
          />
        </div>
      ) : null}
      <NativeAdBox ad={controller.nativeAdController} />
    </div>
  );
  return (
    <div data-testid="history-detail-screen" data-method={history.method.name} style={{ height: '100%' }}>
      <BaseScreen title="" action={actions} horizontalBodyPadding={16} body={body} bottomBar={bottom} />
    </div>
  );
}

/** "/history-detail": one saved result. */
export const HistoryDetailView = corvantixView(
  HistoryDetailController,
  (controller) => <HistoryDetailPage controller={controller} />,
  'HistoryDetailView',
);
