/*
 * Draws the splash route: background, app icon, name, progress bar and the ads notice. The page
 * watches two values of SplashController: picturesShown decides whether the JPEG and PNG are
 * requested, and progress drives the label and the bar. Until the pictures arrive, the drawings
 * kept by launchArt fill the same places, so captureLaunchArt has to run before the first render
 * for them to appear.
 */
import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../../../generated/constants.ts';
import { launchArt } from './launch_art.ts';
import { SplashController, splashProgressLabel } from './splash_controller.ts';

/**
 * These helpers scale a design number by a CSS variable. Where the variable is not set the unit
 * falls back to 1px, so h(8) comes to 8px.
 */
const h = (n: number) => `calc(${n} * var(--h, 1px))`;
const r = (n: number) => `calc(${n} * var(--r, 1px))`;
const sp = (n: number) => `calc(${n} * var(--sp, 1px))`;

// The launch screen's drawings under the pictures: until the JPEG and PNG have come (a slow
// network), the route shows the same art the launch screen showed, never a bare screen.
const SPLASH_PICTURE = 'url("assets/images/splash_bg.jpg")';
/**
 * CSS paints the first listed layer on top, so the picture must come before the drawing: it covers
 * the drawing once loaded and lets it show until then. With neither, the value is none and only
 * the page's background colour is seen.
 */
const backgroundImage = (pictures: boolean): string => {
  const art = launchArt().background;
  const layers = [...(pictures ? [SPLASH_PICTURE] : []), ...(art === undefined ? [] : [art])];
  return layers.length === 0 ? 'none' : layers.join(', ');
};

/**
 * Progress is read in this component rather than in SplashPage, so a change in it does not call
 * for drawing the whole page again.
 */
function ProgressBlock({ controller }: { readonly controller: SplashController }): ReactNode {
  const value = useObs(controller.progress);
  // A whole number from 0 to 100, used for both aria-valuenow and the width of the bar: 0.555
  // gives 56 and 1.2 gives 100.
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
      <span data-testid="splash-progress-label" style={{ color: '#FFFFFF', fontSize: sp(14) }}>
        {splashProgressLabel(translate('Loading'), value)}
      </span>
      <div
        role="progressbar"
        aria-label={translate('Loading')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - 2 * (100% * 124 / 390))`,
          height: 6,
          borderRadius: r(8),
          background: 'rgba(255, 255, 255, 0.3)',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${percent}%`, height: '100%', borderRadius: r(8), background: '#FE4F00' }} />
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, because launchArt returns what was captured by the time of
 * the call; a value built at import could miss it. The drawing is the element's background, so it
 * shows behind the image while that loads. The height is a quarter of the page, and the aspect
 * ratio makes the box square.
 */
const iconStyle = (): CSSProperties => ({
  height: '25%',
  aspectRatio: '1 / 1',
  borderRadius: r(12),
  objectFit: 'cover',
  ...(launchArt().icon === undefined ? {} : { backgroundImage: launchArt().icon }),
  backgroundSize: 'cover',
});

function SplashPage({ controller }: { readonly controller: SplashController }): ReactNode {
  // This flag switches the background layer and the icon element together, so neither file is
  // requested by this page while it is false.
  const pictures = useObs(controller.picturesShown);
  return (
    <main
      data-testid="splash-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundImage: backgroundImage(pictures),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#13171B',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ height: '25%' }} />
      {/* Until the picture is asked for, a box of the same size shows the drawing: an image
          element without a source draws a frame of its own. */}
      {pictures ? (
        <img data-testid="splash-icon" src="assets/images/app_icon.png" alt="" style={iconStyle()} />
      ) : (
        <div data-testid="splash-icon" style={iconStyle()} />
      )}
      <h1
        style={{
          margin: `${h(16)} 0 0`,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: sp(24),
          textAlign: 'center',
        }}
      >
        {Constants.APP_NAME}
      </h1>
      <div style={{ flex: 1 }} />
      <ProgressBlock controller={controller} />
      <p style={{ margin: `${h(12)} 0 ${h(32)}`, color: '#FFFFFF', fontWeight: 500, fontSize: sp(14) }}>
        {translate('This action can contain ads')}
      </p>
    </main>
  );
}

/** "/splash": the app's picture and name over the start-up progress. */
export const SplashView = corvantixView(
  SplashController,
  (controller) => <SplashPage controller={controller} />,
  'SplashView',
);
