/*
 * Draws the first uninstall screen, which offers ways to stay before the one way onward. The back
 * button, both problem cards and the "Don’t uninstall yet" button end in the same controller call,
 * one route back; only "Still uninstall" leads on to the confirm screen. Which card was tapped is
 * not passed on, so the cards differ in text alone. The press style exported here is also used by
 * the settings and confirm screens, so a change to it shows there too.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { AppGradient } from '../../../generated/app_gradient.ts';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { NativeAdBox } from '../navigation_bar/native_ad_box.tsx';
import {
  PROBLEMS,
  type Problem,
  problemButtonTitle,
  problemDescription,
  UninstallAppController,
} from './uninstall_app_controller.ts';

/** The tap feedback of cards and rows: a short shrink while pressed. */
export const PRESS_CSS =
  '.tap-scale{transition:transform 75ms}.tap-scale:active{transform:scale(0.96)}.tap-scale:has(input:focus-visible){outline:2px solid #FFB797;border-radius:8px}';

/**
 * One problem as a single large button. The description stays at the top and the pill at the
 * bottom, so the pills of neighbouring cards line up even when one description takes two lines and
 * the other one. Longer translations are cut after the second line.
 */
function ProblemCard({
  problem,
  onTap,
}: {
  readonly problem: Problem;
  readonly onTap: () => void;
}): ReactNode {
  // Both cards grow equally from flex: 1; minWidth: 0 lets a card shrink below its longest word,
  // which would otherwise push the row wider than the screen. The test id carries the enum value,
  // as in "problem-loose_interest", so renaming a value changes it.
  return (
    <button
      type="button"
      className="tap-scale"
      onClick={onTap}
      data-testid={`problem-${problem}`}
      style={{
        flex: 1,
        minWidth: 0,
        border: '1px solid #424242',
        background: '#1C1C1C',
        borderRadius: r(16),
        padding: w(12),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        textAlign: 'start',
        fontFamily: 'inherit',
        cursor: 'pointer',
        color: '#FFFFFF',
      }}
    >
      <span
        style={{
          fontSize: sp(14),
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {problemDescription(problem)}
      </span>
      {/* Looks like a button; the whole card is the control. */}
      <span
        style={{
          background: AppGradient.fillGradient.css,
          borderRadius: 100,
          padding: `${h(6)} ${w(16)}`,
          fontSize: sp(12),
          fontWeight: 600,
          color: '#13171B',
        }}
      >
        {problemButtonTitle(problem)}
      </span>
    </button>
  );
}

/**
 * The ad controller is a plain field rather than an observable: assigning it later would not by
 * itself re-render this page. It is undefined outside full-ads mode, and the ad box is given that
 * value as it is.
 */
function UninstallAppPage({ controller }: { readonly controller: UninstallAppController }): ReactNode {
  // The card row is 250px high but at most 60% of the viewport: a 400px high window gives 240px,
  // which leaves room for the bottom bar.
  return (
    <div data-testid="uninstall-screen" style={{ height: '100%' }}>
      <style>{PRESS_CSS}</style>
      <BaseScreen
        title={translate('Problems')}
        onBack={() => controller.goBack()}
        horizontalBodyPadding={16}
        body={
          <>
            <h2 style={{ margin: `${h(8)} 0 ${h(16)}`, fontSize: sp(20), fontWeight: 600, color: '#FFFFFF' }}>
              {translate('Did something fall short of what you were hoping for?')}
            </h2>
            <div style={{ height: 250, maxHeight: '60vh', display: 'flex', gap: 16 }}>
              {PROBLEMS.map((p) => (
                <ProblemCard key={p} problem={p} onTap={() => controller.goBack()} />
              ))}
            </div>
          </>
        }
        bottomBar={
          <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
            <NativeAdBox ad={controller.adController} verticalMargin={16} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
              <CustomButton
                style={ButtonOption.backgroundGradient}
                title={translate('Don’t uninstall yet')}
                width="100%"
                cornerRadius={100}
                verticalPadding={14}
                onTap={() => controller.goBack()}
              />
              <CustomButton
                style={ButtonOption.singleColor}
                color={0xfffe9500}
                title={translate('Still uninstall')}
                width="100%"
                cornerRadius={100}
                verticalPadding={14}
                onTap={() => void controller.onTapStillUninstall()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** "/uninstall-app": shown over the navigation bar after an uninstall launch. */
export const UninstallAppView = corvantixView(
  UninstallAppController,
  (controller) => <UninstallAppPage controller={controller} />,
  'UninstallAppView',
);
