/*
 * Draws the permission screen from the controller's observables and sends taps back to it; the
 * components hold no state of their own. Each switch shows the granted flag, not the tap, so it
 * moves when the controller has an answer. `isFullAds` chooses between a native ad above the
 * button and a banner below it, never both. The subscriptions sit in the small components that
 * need them, so a changed flag or banner does not require the whole page to subscribe.
 * `corvantixView` at the end ties the page to its controller class.
 */
import { AdStatus, type NativeAdController, useAdStatus } from '@corvantix/ad_controllers';
import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { CustomSwitchWidget } from '@corvantix/corvantix_kernel';
import { BannerNormalShimmerWidget, NativeNewShimmerWidget } from '@corvantix/easy_ads_wrapper';
import type { ReactNode } from 'react';
import { Constants } from '../../../generated/constants.ts';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import { IntroPermissionController, type IntroPermissionEntry } from './intro_permission_controller.ts';

/**
 * A number, unlike the CSS strings used for the plain elements: the switch's colour props are
 * given in this form.
 */
const ORANGE = 0xfffe4f00;

/**
 * One permission's label and switch. The value that `onChanged` delivers is ignored: switching on
 * and switching off both ask the controller for the permission.
 */
function PermissionRow({
  controller,
  entry,
}: {
  readonly controller: IntroPermissionController;
  readonly entry: IntroPermissionEntry;
}): ReactNode {
  // Subscribes to this row's flag alone. After a refusal the flag is false, so the switch is drawn
  // off whatever the tap intended.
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

/**
 * Space between the native ad and the button, passed through `h` where it is used. It belongs to
 * the ad's box, so it disappears together with the ad.
 */
const SLOT_GAP = 12;

/**
 * The native ad above the button (full-ads mode): the ads layer's holder for the shown
 * controller, keyed by it so a switch's own ad replaces the screen's. Without a controller
 * nothing is drawn; a failed ad takes its gap with it.
 */
function PermissionNativeAd({ ad }: { readonly ad: NativeAdPlacement | undefined }): ReactNode {
  // A placement may exist without a controller, so both absences are covered by this one test.
  const controller = ad?.controller;
  if (controller === undefined) return null;
  // A different key makes React mount a new box instead of updating the old one, so going from the
  // screen's ad to a switch's ad carries no component state over.
  return <PermissionNativeAdBox key={controller.key} placement={ad?.placementName} controller={controller} />;
}

/**
 * Kept apart from the wrapper because `useAdStatus` needs a controller and a hook may not be
 * skipped conditionally; the wrapper returns early before this component exists.
 */
function PermissionNativeAdBox({
  placement,
  controller,
}: {
  readonly placement: string | undefined;
  readonly controller: NativeAdController;
}): ReactNode {
  const failed = useAdStatus(controller) === AdStatus.loadFailed;
  return (
    <div
      data-testid="intro-permission-native-ad"
      data-placement={placement}
      style={{ paddingBottom: failed ? 0 : h(SLOT_GAP) }}
    >
      <NativeNewShimmerWidget nativeAdController={controller} horizontalMargin={0} verticalMargin={0} />
    </div>
  );
}

/**
 * The banner below the button outside full-ads mode, at the screen's width: the screen's own
 * banner, registered by the controller while its view is set up. Gated off, nothing is drawn;
 * a failed banner's holder collapses.
 */
function IntroPermissionBanner({
  controller,
}: {
  readonly controller: IntroPermissionController;
}): ReactNode {
  // Observed rather than read once, so the banner appears when the controller registers it after
  // the first render.
  const banner = useObs(controller.bannerAdControllerRx);
  if (banner === undefined) return null;
  return (
    <div data-testid="intro-permission-banner">
      <BannerNormalShimmerWidget controller={controller} hideOnKeyboard hideWhenInactive />
    </div>
  );
}

/**
 * The value returned by `useObs` is dropped on purpose: the call is there for its subscription.
 * `getSkipTitle` reads `anyGranted.value` itself on each render, and without the subscription a
 * grant would leave the old label standing.
 */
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
  // Subscribed here for the native ad passed down below. `isFullAds` needs no subscription, as it
  // is a readonly field set in the controller's constructor.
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
          <div data-testid="intro-permission-bottom">
            <div
              // No gaps of the column's own: an ad that is not there leaves none.
              style={{ padding: `${h(8)} ${w(16)} ${h(16)}`, display: 'flex', flexDirection: 'column' }}
            >
              {controller.isFullAds ? <PermissionNativeAd ad={ad} /> : null}
              <ContinueButton controller={controller} />
            </div>
            {controller.isFullAds ? null : <IntroPermissionBanner controller={controller} />}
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
