import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { NativeCommonShimmerWidget, NativeFullScreen } from '@corvantix/easy_ads_wrapper';
import { timers } from '@corvantix/platform';
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { h, sp, w } from '../../widgets/design_units.ts';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import {
  type BaseIntroModel,
  FullAdIntroModel,
  INTRO_ANIMATION_MS,
  INTRO_PAGE_MOVE_MS,
  type InfoIntroModel,
  IntroController,
  infoPosition,
} from './intro_controller.ts';
import { clampPage, DRAG_SLOP_PX, draggedPage, settledPage } from './intro_pager.ts';

const ORANGE = '#FE4F00';
const GREY = '#9E9E9E';
const PAGE_BACKGROUND = '#13171B';

// The fade-in of "Next" follows the controller's 1.5 s animation (restarted with it); the hand
// loops a tap. Reduced motion shows both at once and still. The hand is drawn for a row read
// left to right; right to left it is mirrored with the row, else its palm lies over "Next".
const INTRO_CSS = `
@keyframes intro-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes intro-hand-tap { 0%, 100% { transform: translate(0, 0) scale(1); } 45% { transform: translate(-6%, -14%) scale(0.92); } 60% { transform: translate(-6%, -14%) scale(0.86); } }
@keyframes intro-hand-ring { 0%, 40% { transform: scale(0.4); opacity: 0; } 60% { opacity: 0.7; } 100% { transform: scale(1.4); opacity: 0; } }
.intro-next { animation: intro-fade ${INTRO_ANIMATION_MS}ms linear both; }
.intro-next:focus-visible { outline: 2px solid #FFB797; outline-offset: 2px; }
.intro-hand-body { animation: intro-hand-tap 1.2s ease-in-out infinite; transform-origin: 40% 20%; }
.intro-hand-ring { animation: intro-hand-ring 1.2s ease-out infinite; transform-origin: 36% 12%; }
.intro-hand:dir(rtl) svg { transform: scaleX(-1); }
@media (prefers-reduced-motion: reduce) {
  .intro-next { animation: none; }
  .intro-hand-body, .intro-hand-ring { animation: none; }
}
`;

/** False until `ms` after the component is built (platform timers), then true; the timer ends with the component. */
function useDelayedFlag(ms: number): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const handle = timers().setTimeout(() => setOn(true), ms);
    return () => timers().clearTimeout(handle);
  }, [ms]);
  return on;
}

/** Four marks, one per information page; the current one grows into an orange pill. */
function PageIndicator({ current }: { readonly current: number }): ReactNode {
  const grown = useDelayedFlag(400);
  return (
    <div
      aria-hidden="true"
      data-testid="intro-indicator"
      style={{ display: 'flex', gap: 8, alignItems: 'center' }}
    >
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          data-current={i === current ? 'true' : undefined}
          style={{
            width: i === current && grown ? 36 : 12,
            height: 12,
            borderRadius: 6,
            background: i === current ? ORANGE : GREY,
            transition: 'width 300ms ease',
          }}
        />
      ))}
    </div>
  );
}

/** The pointing hand: drawn here, tinted the app's orange, fading in 400 ms after it is built. */
function AnimatedHand(): ReactNode {
  const shown = useDelayedFlag(400);
  return (
    <div
      aria-hidden="true"
      data-testid="intro-hand"
      className="intro-hand"
      style={{
        position: 'absolute',
        insetInlineEnd: w(50),
        bottom: h(20),
        width: w(80),
        height: w(90),
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms ease',
      }}
    >
      <svg viewBox="0 0 80 90" width="100%" height="100%" aria-hidden="true">
        <circle
          className="intro-hand-ring"
          cx={29}
          cy={11}
          r={10}
          fill="none"
          stroke={ORANGE}
          strokeWidth={3}
        />
        <path
          className="intro-hand-body"
          d="M24 12a5 5 0 0 1 10 0v26l17 3c5 1 8 5.5 7 10.5l-3.5 18A10 10 0 0 1 44.7 78H31a10 10 0 0 1-8-4L9 55.5a5.5 5.5 0 0 1 8.3-7.2L24 55z"
          fill={ORANGE}
        />
      </svg>
    </div>
  );
}

/**
 * The native-ad area under a page's texts: the ads layer's holder for the page's controller,
 * with the skeleton while the ad loads. Without a controller nothing is drawn, and a failed ad
 * collapses, so neither leaves room under the texts.
 */
function IntroNativeAdArea({ ad }: { readonly ad: NativeAdPlacement }): ReactNode {
  const controller = ad.controller;
  if (controller === undefined) return null;
  return (
    <div data-testid="intro-native-ad" data-placement={ad.placementName} style={{ flexShrink: 0 }}>
      <NativeCommonShimmerWidget key={controller.key} nativeAdController={controller} />
    </div>
  );
}

/** A full-screen ad page: the ads layer's full-screen native view for its controller; no "Next". */
function IntroFullAdPage({ ad }: { readonly ad: NativeAdPlacement | undefined }): ReactNode {
  const controller = ad?.controller;
  return (
    <div
      data-testid="intro-full-ad"
      data-placement={ad?.placementName}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}
    >
      {controller === undefined ? null : (
        <div key={controller.key} style={{ position: 'absolute', inset: 0 }}>
          {NativeFullScreen.buildFullAds(controller)}
        </div>
      )}
    </div>
  );
}

function InfoPage({
  controller,
  model,
  index,
}: {
  readonly controller: IntroController;
  readonly model: InfoIntroModel;
  readonly index: number;
}): ReactNode {
  const runs = useObs(controller.animationController.runs);
  const running = useObs(controller.animationController.running);
  const position = infoPosition(controller.introList, index);
  const hasAd = model.nativeAdController !== undefined;
  const imageHeight = hasAd ? 400 : 680;
  const showHand = controller.isFullAds && (position === 1 || position === 2);
  // The picture waits until the text block below has been laid out, then grows in.
  const imageShown = useDelayedFlag(100);
  return (
    <div
      data-testid={`intro-page-${index}`}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // Laid out from the bottom: when the picture does not fit above the texts, its top is cut.
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flexShrink: 0,
          width: '100%',
          height: imageShown ? h(imageHeight) : 0,
          transition: 'height 400ms ease',
          overflow: 'hidden',
        }}
      >
        {imageShown ? (
          <img
            src={hasAd ? model.image : model.fullImage}
            alt=""
            // A mouse drag moves the pager, never the picture.
            draggable={false}
            style={{
              display: 'block',
              width: '100%',
              height: h(imageHeight),
              objectFit: 'cover',
              objectPosition: 'center bottom',
            }}
          />
        ) : null}
      </div>
      <div style={{ position: 'relative', flexShrink: 0, padding: `${h(12)} 0 ${h(16)}` }}>
        <h1
          tabIndex={-1}
          style={{
            outline: 'none',
            margin: `0 ${w(16)} ${h(8)}`,
            color: '#FFFFFF',
            fontSize: sp(24),
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {model.title}
        </h1>
        <p
          style={{
            margin: `0 ${w(16)} ${h(16)}`,
            color: '#FFFFFF',
            fontSize: sp(16),
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {model.description}
        </p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(16)}`,
            marginBottom: showHand ? h(40) : 0,
          }}
        >
          <PageIndicator current={position} />
          <button
            type="button"
            key={runs}
            className="intro-next"
            data-testid={`intro-next-${index}`}
            aria-disabled={running}
            onClick={() => controller.onTapNext(index)}
            style={{
              minWidth: 48,
              minHeight: 48,
              padding: `0 ${w(8)}`,
              border: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontFamily: 'inherit',
              fontSize: sp(16),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {translate('Next')}
          </button>
        </div>
        {showHand ? <AnimatedHand /> : null}
      </div>
      {model.nativeAdController !== undefined ? <IntroNativeAdArea ad={model.nativeAdController} /> : null}
    </div>
  );
}

function PageOf({
  controller,
  model,
  index,
}: {
  readonly controller: IntroController;
  readonly model: BaseIntroModel;
  readonly index: number;
}): ReactNode {
  if (model instanceof FullAdIntroModel) return <IntroFullAdPage ad={model.nativeAdController} />;
  return <InfoPage controller={controller} model={model as InfoIntroModel} index={index} />;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPage: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * One page per list entry in a row; a drag moves it by hand (the page changes when the move
 * passes a page's middle), "Next" and a release move it in 300 ms, linear.
 */
function IntroPager({ controller }: { readonly controller: IntroController }): ReactNode {
  const position = useObs(controller.pageController);
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const reported = useRef(position.page);
  // The reported page again as state, so the pager can mark a move whose page is not reported yet.
  const [reportedPage, setReportedPage] = useState(position.page);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [rtl, setRtl] = useState(false);
  const count = controller.introList.length;

  useLayoutEffect(() => {
    if (rootRef.current !== null) setRtl(getComputedStyle(rootRef.current).direction === 'rtl');
  }, []);

  const report = useCallback(
    (page: number) => {
      if (page === reported.current) return;
      reported.current = page;
      setReportedPage(page);
      controller.onPageChanged(page);
    },
    [controller],
  );

  // An animated move reports its page when it passes the middle.
  useEffect(() => {
    if (position.page === reported.current) return undefined;
    const page = position.page;
    const handle = timers().setTimeout(() => report(page), INTRO_PAGE_MOVE_MS / 2);
    return () => timers().clearTimeout(handle);
  }, [position, report]);

  // The page left becomes inert and drops the focus: it goes on to the new page's title.
  useEffect(() => {
    const root = rootRef.current;
    const active = document.activeElement;
    if (root === null || (active !== null && active !== document.body && !root.contains(active))) return;
    // A full-screen ad page has no title: the pager itself takes the focus, so the arrow keys
    // can still move on (such a page has no "Next").
    const title = root.querySelector<HTMLElement>(`[data-testid="intro-page-${position.page}"] h1`);
    (title ?? root).focus({ preventScroll: true });
  }, [position.page]);

  const width = () => rootRef.current?.getBoundingClientRect().width ?? 0;

  // Settles a drag where its pointer last was.
  const finish = (d: Drag) => {
    drag.current = undefined;
    if (!d.dragging) return;
    const page = settledPage(d.startPage, d.lastX - d.startX, width(), d.velocity, rtl, count);
    setDragging(false);
    setDx(0);
    controller.settlePage(page);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    // A new primary pointer always starts afresh, so a lost release never leaves the pager stuck.
    if (drag.current !== undefined) finish(drag.current);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPage: controller.pageController.peek().page,
      dragging: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || e.pointerId !== d.pointerId) return;
    const moved = e.clientX - d.startX;
    if (!d.dragging) {
      if (Math.abs(moved) < DRAG_SLOP_PX) return;
      if (Math.abs(e.clientY - d.startY) > Math.abs(moved)) {
        drag.current = undefined;
        return;
      }
      d.dragging = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setDx(moved);
    report(draggedPage(d.startPage, moved, width(), rtl, count));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || e.pointerId !== d.pointerId) return;
    if (e.type === 'pointerup' && d.dragging) d.lastX = e.clientX;
    // A drag the browser took over is no fling: it settles on the nearest page.
    else d.velocity = 0;
    finish(d);
  };
  // A touch pointer starts captured by the element under the finger; the pager taking the
  // capture makes that child lose it, and its event bubbles here. Only the pager's own loss
  // ends the drag.
  const onLostCapture = (e: PointerEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    onPointerEnd(e);
  };

  // The keyboard's way through the pages, a page at a time, under the same touch lock as a swipe.
  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      e.preventDefault();
      const current = controller.pageController.peek().page;
      // A move still on its way to its page (not reported yet) takes no second key either.
      const moving = current !== reported.current;
      if (moving || !controller.animationController.isCompleted || drag.current?.dragging) return;
      const forward = (e.key === 'ArrowRight') !== rtl;
      controller.settlePage(clampPage(current + (forward ? 1 : -1), count));
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [controller, count, rtl]);

  const sign = rtl ? 1 : -1;
  return (
    <div
      ref={rootRef}
      data-testid="intro-pager"
      data-page={position.page}
      data-moving={position.page !== reportedPage ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onLostCapture}
      tabIndex={-1}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y', outline: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${sign * position.page * 100}% + ${dx}px))`,
          transition: dragging ? 'none' : `transform ${INTRO_PAGE_MOVE_MS}ms linear`,
        }}
      >
        {controller.introList.map((model, index) => (
          <div
            // The list is fixed for the life of the screen: a page is its position.
            key={index}
            inert={index !== position.page}
            style={{ flex: '0 0 100%', width: '100%', height: '100%' }}
          >
            <PageOf controller={controller} model={model} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Takes every touch while the animation runs, so the pager can be neither swiped nor tapped. */
function TouchLock({ controller }: { readonly controller: IntroController }): ReactNode {
  const running = useObs(controller.animationController.running);
  if (!running) return null;
  return (
    <div
      data-testid="intro-touch-lock"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, zIndex: 10, touchAction: 'none' }}
    />
  );
}

/** "/intro": the first-run pages before the home. */
export const IntroView = corvantixView(
  IntroController,
  (controller) => (
    <main
      data-testid="intro-screen"
      data-route="/intro"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: PAGE_BACKGROUND,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <style>{INTRO_CSS}</style>
      <IntroPager controller={controller} />
      <TouchLock controller={controller} />
    </main>
  ),
  'IntroView',
);
