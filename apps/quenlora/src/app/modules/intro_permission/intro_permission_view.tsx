import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { CustomSwitchWidget } from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { Constants } from '../../../generated/constants.ts';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import { IntroPermissionController, type IntroPermissionEntry } from './intro_permission_controller.ts';

const ORANGE = 0xfffe4f00;

function PermissionRow({
  controller,
  entry,
}: {
  readonly controller: IntroPermissionController;
  readonly entry: IntroPermissionEntry;
}): ReactNode {
  const granted = useObs(controller.grantedOf(entry.model));
  return (
    <div
      data-testid={`intro-permission-row-${entry.model.permission}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(14)} ${w(16)}`,
        borderRadius: r(12),
        background: '#1C2024',
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 500 }}>{entry.label}</span>
      <CustomSwitchWidget
        value={granted}
        activeColor={ORANGE}
        thumbColor={0xffffffff}
        borderColor={granted ? ORANGE : 0xff9e9e9e}
        label={entry.label}
        onChanged={() => void controller.requestPermission(entry.model)}
      />
    </div>
  );
}

/** The native ad area of the ads layer's holder; nothing is drawn while no controller is given. */
function PermissionNativeAd({ ad }: { readonly ad: NativeAdPlacement | undefined }): ReactNode {
  if (ad === undefined) return null;
  return (
    <div
      data-testid="intro-permission-native-ad"
      data-placement={ad.placementName}
      style={{ height: h(120) }}
    />
  );
}

/**
 * The banner slot outside full-ads mode. The ads layer's banner view, tied to the screen's
 * banner registration, goes here; until that layer is part of the app the slot stays empty.
 */
function IntroPermissionBannerSlot(): ReactNode {
  return <div data-testid="intro-permission-banner-slot" />;
}

function ContinueButton({ controller }: { readonly controller: IntroPermissionController }): ReactNode {
  // The label follows the granted flags.
  useObs(controller.anyGranted);
  return (
    <CustomButton
      style={ButtonOption.backgroundGradient}
      title={controller.getSkipTitle()}
      width="100%"
      cornerRadius={100}
      verticalPadding={14}
      onTap={() => controller.onTapContinue()}
    />
  );
}

function IntroPermissionPage({ controller }: { readonly controller: IntroPermissionController }): ReactNode {
  const ad = useObs(controller.nativeAdController);
  return (
    <div data-testid="intro-permission-screen" data-route="/intro-permission" style={{ height: '100%' }}>
      <BaseScreen
        title={translate('Permission')}
        showBack={false}
        horizontalBodyPadding={16}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}>
            <img
              src="assets/images/permission.png"
              alt=""
              style={{ width: w(305), height: w(175), objectFit: 'contain', marginTop: h(16) }}
            />
            <p
              style={{
                margin: `0 ${w(8)}`,
                color: '#FFFFFF',
                fontSize: sp(16),
                fontWeight: 500,
                textAlign: 'center',
              }}
            >
              {`${Constants.APP_NAME} ${translate('is requesting access to provide you with the best service possible')}`}
            </p>
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: h(12) }}>
              {controller.permissionList.map((entry) => (
                <PermissionRow key={entry.model.permission} controller={controller} entry={entry} />
              ))}
            </div>
          </div>
        }
        bottomBar={
          <div
            style={{
              padding: `${h(8)} ${w(16)} ${h(16)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(12),
            }}
          >
            {controller.isFullAds ? <PermissionNativeAd ad={ad} /> : null}
            <ContinueButton controller={controller} />
            {controller.isFullAds ? null : <IntroPermissionBannerSlot />}
          </div>
        }
      />
    </div>
  );
}

/** "/intro-permission": the photos and camera switches before the home. */
export const IntroPermissionView = corvantixView(
  IntroPermissionController,
  (controller) => <IntroPermissionPage controller={controller} />,
  'IntroPermissionView',
);
