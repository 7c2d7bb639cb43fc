/*
 * Renders the Home tab and passes its taps to the controller without waiting for their outcome.
 * The carousel holds its own unbounded position, moved by a timer and by swipes, and reports the
 * wrapped card index to the controller after each change. The page dots read that index back, so
 * carousel and dots are joined only through the controller. Texts are translated during render.
 */
import { corvantixView, translate, useMaybeRoute, useObs } from '@corvantix/corvantix_app_shell';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppGradient } from '../../../generated/app_gradient.ts';
import { h, r, sp, w } from '../../widgets/design_units.ts';
import { NativeAdBox } from '../navigation_bar/native_ad_box.tsx';
import { PRESS_CSS } from '../uninstall/uninstall_app_view.tsx';
import { CAROUSEL_ANIMATION_MS, CarouselTicker, cardIndex, cardOffset } from './carousel_ticker.ts';
import { BANNER, HomeController } from './home_controller.ts';

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe: 40 moves a card, 39 does
 * not.
 */
const SWIPE_PX = 40;

/**
 * Removes the browser's button look. It is spread first in each style, so keys written after it
 * win, as the grey color of "See all" does.
 */
const cardButton = {
  border: 'none',
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
  fontFamily: 'inherit',
  color: '#FFFFFF',
  display: 'block',
} as const;

/**
 * The fixed aspect ratio sets the height from the width whatever the picture holds: 358 px wide
 * gives 200 px high. The badge is placed from the inline end and so changes sides in a
 * right-to-left layout.
 */
function Banner({ controller }: { readonly controller: HomeController }): ReactNode {
  return (
    <button
      type="button"
      className="tap-scale"
      data-testid="home-banner"
      onClick={() => void controller.onTapPickImage()}
      style={{ ...cardButton, position: 'relative', width: '100%', borderRadius: r(16), overflow: 'hidden' }}
    >
      <img src={BANNER.image} alt="" style={{ display: 'block', width: '100%', aspectRatio: '716 / 400' }} />
      <span
        style={{
          position: 'absolute',
          top: h(12),
          insetInlineEnd: w(12),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${h(4)} ${w(4)} ${h(4)} ${w(12)}`,
          borderRadius: 100,
          background: '#FFB797',
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 500, color: '#13171B' }}>{translate('Try now')}</span>
        <span
          style={{
            width: w(28),
            height: w(28),
            borderRadius: '50%',
            background: AppGradient.fillGradient.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="assets/svg/ic_generate.svg" alt="" style={{ width: w(16), height: w(16) }} />
        </span>
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(12),
          textAlign: 'center',
          fontSize: sp(24),
          fontWeight: 700,
        }}
      >
        {translate('Face Aging')}
      </span>
    </button>
  );
}

/**
 * Cards are not reordered in the DOM. Each one gets an offset from the shown card and is moved
 * there by a transform, so an advance changes only offsets and CSS does the sliding.
 */
function Carousel({ controller }: { readonly controller: HomeController }): ReactNode {
  // The getter builds a new array on each render, so the effects below depend on the count and not
  // on this array.
  const tools = controller.tools;
  const count = tools.length;
  // Left unwrapped so that a step is +1 or -1 even past the ends: with four cards, position 4
  // shows card 0 and position -1 shows card 3.
  const [position, setPosition] = useState(0);
  // The offsets of the last committed render. They start as those of position 0, so the first
  // render sees no card move.
  const previous = useRef<number[]>(tools.map((_, i) => cardOffset(i, 0, count)));
  const route = useMaybeRoute()?.route;
  const routeRef = useRef(route);
  // Refreshed on each render because the ticker below is created once and would otherwise go on
  // asking the route of the first render.
  routeRef.current = route;
  const ticker = useRef<CarouselTicker | undefined>(undefined);
  const down = useRef<{ x: number; id: number } | undefined>(undefined);

  // One ticker for each mount. The cleanup stops its interval, which would otherwise go on setting
  // state after the carousel is gone.
  useEffect(() => {
    // The updater form reads the current position, as this callback is not renewed between
    // renders. With no route around the carousel it counts as being on top and advances.
    const t = new CarouselTicker(
      () => setPosition((p) => p + 1),
      () => routeRef.current?.isCurrent ?? true,
    );
    ticker.current = t;
    t.start();
    return () => t.stop();
  }, []);
  // Runs after mounting too, so the controller's index agrees with position 0 from the start.
  // onCarouselChanged returns nothing, which the effect needs, since a returned value would be
  // taken as its cleanup.
  useEffect(() => controller.onCarouselChanged(cardIndex(position, count)), [controller, position, count]);

  const offsets = tools.map((_, i) => cardOffset(i, position, count));
  // Finds the card that wraps to the other side. From position 0 to 1 the offsets go from 0, 1, 2,
  // -1 to -1, 0, 1, 2: three cards move by 1 and slide, while card 3 moves by 3 and is placed
  // without a transition. With one, it would slide across the shown card.
  const jumps = offsets.map((d, i) => Math.abs(d - (previous.current[i] ?? d)) > 1);
  // Has no dependency list, so it runs after each render, once the comparison above has used the
  // older offsets. A further render at the same position finds differences of 0 and gives the
  // wrapped card its transition back without moving it.
  useEffect(() => {
    previous.current = offsets;
  });

  // Remembers where the press began and by which pointer. A second pointer going down replaces the
  // first as the start of the swipe.
  const onDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, id: e.pointerId };
    ticker.current?.stop();
  };
  const onUp = (e: PointerEvent, cancelled: boolean) => {
    const start = down.current;
    down.current = undefined;
    // Done before the early return, so a cancelled or too short gesture also resumes the clock.
    // start() counts a full period from the release.
    ticker.current?.start();
    // A cancelled gesture, or the release of a pointer other than the one remembered, does not
    // move the cards.
    if (cancelled || start === undefined || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const rtl = (e.currentTarget as HTMLElement).closest('[dir="rtl"]') !== null;
    // Left to right, a dx of -60 gives true !== false and moves on by 1. Right to left, the same
    // dx gives true !== true and moves back by 1, because there the next card lies on the left.
    if (Math.abs(dx) >= SWIPE_PX) setPosition((p) => p + (dx < 0 !== rtl ? 1 : -1));
  };

  return (
    <section
      aria-roledescription="carousel"
      aria-label={translate('AI Tool')}
      data-testid="home-carousel"
      data-index={cardIndex(position, count)}
      onPointerDown={onDown}
      onPointerUp={(e) => onUp(e, false)}
      onPointerCancel={(e) => onUp(e, true)}
      style={{ position: 'relative', height: h(150), overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {tools.map((tool, i) => {
        // At 80% width and a 10% inset, the neighbours show at both edges. The shift is d times
        // the card's own width plus the gap, so a 300 px card with a 12 px gap and d = -1 moves by
        // -312 px; --dir turns the sign for right to left. Cards other than the shown one leave
        // the tab order and are hidden from assistive technology.
        const d = offsets[i] ?? 0;
        return (
          <button
            key={tool.tool.name}
            type="button"
            className="tap-scale-card"
            tabIndex={d === 0 ? 0 : -1}
            aria-hidden={d === 0 ? undefined : true}
            data-testid={`carousel-${tool.tool.name}`}
            onClick={() => void controller.onTapCarousel(tool.tool)}
            style={{
              ...cardButton,
              position: 'absolute',
              top: 0,
              height: '100%',
              width: '80%',
              insetInlineStart: '10%',
              transform: `translateX(calc(${d} * (100% + ${w(12)}) * var(--dir, 1)))`,
              transition: jumps[i] ? 'none' : `transform ${CAROUSEL_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`,
              borderRadius: r(16),
              overflow: 'hidden',
            }}
          >
            <img
              src={tool.image}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: h(10),
                textAlign: 'center',
                fontSize: sp(14),
                fontWeight: 600,
              }}
            >
              {tool.title}
            </span>
          </button>
        );
      })}
    </section>
  );
}

/**
 * One dot for each tool, in the order of the cards, so the controller's index picks the active
 * one. Hidden from assistive technology, as it has no text of its own.
 */
function PageIndicator({ controller }: { readonly controller: HomeController }): ReactNode {
  const index = useObs(controller.carouselIndex);
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // All dots start 11 px wide. After 400 ms the active one gets its 33 px, and because the width
    // changes after the first paint, the transition animates it. The flag then stays set, and
    // later page changes move the wide dot at once.
    const id = setTimeout(() => setGrown(true), 400);
    return () => clearTimeout(id);
  }, []);
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'center', gap: 8, margin: `${h(12)} 0` }}
    >
      {controller.tools.map((tool, i) => (
        <span
          key={tool.tool.name}
          data-testid="carousel-dot"
          data-active={i === index ? '' : undefined}
          style={{
            height: 11,
            width: grown && i === index ? 33 : 11,
            borderRadius: 100,
            background: i === index ? '#FE4F00' : '#9E9E9E',
            transition: 'width 300ms, background 300ms',
          }}
        />
      ))}
    </div>
  );
}

/**
 * The style block must stay with the carousel: it sets --dir to -1 under a right-to-left ancestor,
 * without which the card offsets would not be mirrored. The h1 is clipped to one pixel instead of
 * removed with display: none, so screen readers still find a page heading. The native ad comes
 * from a plain field of the controller, not an observable.
 */
function HomePage({ controller }: { readonly controller: HomeController }): ReactNode {
  return (
    <div
      data-testid="home-tab"
      style={{
        position: 'relative',
        height: '100%',
        background: '#13171B',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <style>{`${PRESS_CSS}.tap-scale-card{transform-origin:center}[dir="rtl"] [data-testid="home-carousel"]{--dir:-1}`}</style>
      <img
        src="assets/images/contents/bg_home.jpg"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'scroll',
          padding: `0 ${w(16)}`,
          boxSizing: 'border-box',
          color: '#FFFFFF',
        }}
      >
        <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
          {translate('Home')}
        </h1>
        <div style={{ height: h(70) }} />
        <Banner controller={controller} />
        <NativeAdBox ad={controller.nativeAdController} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            margin: `${h(20)} 0 ${h(12)}`,
          }}
        >
          <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 500 }}>{translate('AI Tool')}</h2>
          <button
            type="button"
            className="tap-scale"
            data-testid="home-see-all"
            onClick={() => void controller.seeAllTool()}
            style={{ ...cardButton, fontSize: sp(14), fontWeight: 500, color: '#8B8B8B', minHeight: 24 }}
          >
            {translate('See all')}
          </button>
        </div>
        <Carousel controller={controller} />
        <PageIndicator controller={controller} />
        <h2 style={{ margin: `${h(8)} 0 ${h(12)}`, fontSize: sp(16), fontWeight: 500 }}>
          {translate('Explore')}
        </h2>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) }}>
          {controller.aiType.map((card) => (
            <button
              key={card.type}
              type="button"
              className="tap-scale"
              data-testid={`explore-${card.type}`}
              onClick={() => void controller.onTapExplore(card.type)}
              style={{
                ...cardButton,
                position: 'relative',
                aspectRatio: '0.7',
                borderRadius: r(16),
                overflow: 'hidden',
              }}
            >
              <img
                src={card.image}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: h(12),
                  textAlign: 'center',
                  fontSize: sp(16),
                  fontWeight: 600,
                }}
              >
                {card.title}
              </span>
            </button>
          ))}
        </div>
        <div style={{ height: h(150) }} />
      </div>
    </div>
  );
}

/** The Home tab: the banner, the tool carousel and the explore grid. */
export const HomeView = corvantixView(
  HomeController,
  (controller) => <HomePage controller={controller} />,
  'HomeView',
);
