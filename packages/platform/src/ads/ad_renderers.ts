/*
 * Draws placeholder ads as plain DOM elements with inline styles. The banner and native renderers
 * follow the same path: build the elements, hook up a simulated click if the ad offers one,
 * replace the container's content, report the draw to the ad, and return a function that removes
 * what was added. Native ads also take their colours from the placement's JSON theme, which is
 * turned into CSS strings first. The full-screen page works differently: it attaches itself to the
 * document body, covers the app, and tells its session about clicks, the reward and dismissal
 * until Close takes it down.
 */
import { coverScreen } from '../screen_cover.ts';
import { timers } from '../timers.ts';
import type { BannerAd, NativeAd } from './ads_sdk.ts';
import { kovAdsPlatformChannel } from './kov_ads_channel.ts';
import type { FullScreenAdSession } from './simulated_ads_sdk.ts';

/** The eight native layouts the stand-in draws, by factory name. */
export const SUPPORTED_NATIVE_FACTORIES: readonly string[] = Object.freeze([
  'BigNativeAdFactory',
  'BigButtonUpNativeAdFactory',
  'SmallNativeAdFactory',
  'SmallButtonUpNativeAdFactory',
  'NoMediaNativeAdFactory',
  'FullScreenNativeAdFactory',
  'HalfScreenNativeAdFactory',
  'GridItemNativeAdFactory',
]);

/**
 * A gradient is valid as a CSS background but not as a text or border colour, so uses of the
 * latter kind go through textColour, which reduces this one to #fe4f00.
 */
const BRAND = 'linear-gradient(90deg,#fe4f00,#fe9500)';

/** The theme fields the test layouts use. */
interface TestTheme {
  /**
   * May hold a gradient string as well as a single colour; the renderer takes the first stop when
   * it needs plain text colour.
   */
  readonly headline: string;
  readonly body: string;
  /**
   * Goes into a CSS background unchanged, so a gradient is shown in full here.
   */
  readonly badgeBackground: string;
  readonly badgeText: string;
  readonly background: string;
  readonly border: string;
  /**
   * In CSS pixels, like the two radii.
   */
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly button: string;
  readonly buttonText: string;
  readonly buttonRadius: number;
}

/**
 * Stands in for the whole theme when the placement has none or its text does not parse, and field
 * by field when a single entry is missing or of the wrong type.
 */
const DEFAULT_THEME: TestTheme = {
  headline: '#ffffff',
  body: '#ffffff',
  badgeBackground: BRAND,
  badgeText: '#ffffff',
  background: 'rgba(77,77,77,0.5)',
  border: '#424242',
  borderWidth: 1.5,
  borderRadius: 15,
  button: BRAND,
  buttonText: '#ffffff',
  buttonRadius: 24,
};

/** "#aarrggbb" as a CSS colour. */
function cssColour(text: unknown): string | undefined {
  // Exactly eight hex digits are accepted, so a short form such as "#ffffff" gives undefined and
  // the caller drops it.
  if (typeof text !== 'string' || !/^#[0-9a-f]{8}$/i.test(text)) return undefined;
  const n = (i: number) => Number.parseInt(text.slice(i, i + 2), 16);
  // Alpha comes first in the input but last in CSS. "#80ff0000" has alpha 128, and 128 / 255 is
  // 0.502, giving rgba(255,0,0,0.502).
  return `rgba(${n(3)},${n(5)},${n(7)},${(n(1) / 255).toFixed(3)})`;
}

/** A colour list as CSS: none for an empty list, a gradient for more than one. */
function paint(list: unknown, fallback: string): string {
  // A missing key lands here and takes the default, unlike an empty list, which is a deliberate
  // "no colour".
  if (!Array.isArray(list)) return fallback;
  // Malformed entries are dropped one by one; if none survives, the result is transparent, the
  // same as for an empty list.
  const colours = list.map(cssColour).filter((c): c is string => c !== undefined);
  if (colours.length === 0) return 'transparent';
  // The 90deg prefix must stay in step with the pattern in textColour, which recognises gradients
  // by it.
  return colours.length === 1 ? (colours[0] as string) : `linear-gradient(90deg,${colours.join(',')})`;
}

/**
 * Reads and parses the theme again on each call, so a native ad picks up whatever the channel
 * holds at the time it is drawn.
 */
function themeOf(placementName: string): TestTheme {
  const text = kovAdsPlatformChannel().themeOf(placementName);
  if (text === undefined) return DEFAULT_THEME;
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return DEFAULT_THEME;
  }
  // Zero is kept as a real value, so a theme can switch off the border or the rounding; an
  // overflowing number such as 1e999 parses to Infinity and falls back.
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
  return {
    headline: paint(json.headlineColors, DEFAULT_THEME.headline),
    body: paint(json.bodyColors, DEFAULT_THEME.body),
    badgeBackground: paint(json.adBadgeBackgroundColors, DEFAULT_THEME.badgeBackground),
    badgeText: paint(json.adBadgeTextColors, DEFAULT_THEME.badgeText),
    background: paint(json.backgroundColors, DEFAULT_THEME.background),
    border: paint(json.backgroundBorderColors, DEFAULT_THEME.border),
    borderWidth: num(json.backgroundBorderWidth, DEFAULT_THEME.borderWidth),
    borderRadius: num(json.backgroundBorderRadius, DEFAULT_THEME.borderRadius),
    button: paint(json.buttonColors, DEFAULT_THEME.button),
    buttonText: paint(json.buttonTextColors, DEFAULT_THEME.buttonText),
    buttonRadius: num(json.buttonBorderRadius, DEFAULT_THEME.buttonRadius),
  };
}

function el(doc: Document, tag: string, css: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  e.style.cssText = css;
  // Set as text content, so markup characters in a factory name or label show literally.
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Text colours may be gradients; a gradient text takes its first stop. */
function textColour(paintText: string): string {
  // Captures up to the first closing bracket, because an rgba stop has commas of its own. Two
  // stops of red and blue yield rgba(255,0,0,1.000); a plain colour or "transparent" does not
  // match and is returned unchanged.
  const m = /^linear-gradient\(90deg,(rgba\([^)]*\)|#[0-9a-f]+)/i.exec(paintText);
  return m?.[1] ?? paintText;
}

/** Tells the stand-in's ad that it is on a page (impression, paid); another SDK's ad is left alone. */
function reportDrawn(ad: unknown): void {
  const drawn = ad as { reportDrawn?: () => void };
  // Called on every draw, so keeping the report to one per ad is up to the ad. The call goes
  // through the object to keep its `this`.
  if (typeof drawn.reportDrawn === 'function') drawn.reportDrawn();
}

function clickable(ad: unknown): (() => void) | undefined {
  const c = ad as { simulateClick?: () => boolean };
  // Undefined for an ad without simulateClick, which leaves the drawn element without a click
  // handler. The boolean result is discarded.
  return typeof c.simulateClick === 'function' ? () => void c.simulateClick?.() : undefined;
}

/** Draws a loaded banner as a test creative filling its box; returns the clean-up. */
export function renderBannerAd(container: HTMLElement, ad: BannerAd): () => void {
  // Elements are created in the container's own document, which need not be the global one.
  const doc = container.ownerDocument;
  const box = el(
    doc,
    'div',
    `box-sizing:border-box;width:100%;height:100%;display:flex;align-items:center;gap:8px;padding:0 10px;background:${BRAND};color:#fff;font:600 13px system-ui,sans-serif;cursor:pointer;overflow:hidden;`,
  );
  box.dataset.testid = 'test-banner';
  box.append(
    el(
      doc,
      'span',
      'background:#fff;color:#a83400;border-radius:3px;padding:1px 4px;font-size:10px;',
      'Test ad',
    ),
    el(
      doc,
      'span',
      'flex:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;',
      `Banner ${ad.size.width} x ${ad.size.height}`,
    ),
  );
  const click = clickable(ad);
  if (click) box.onclick = click;
  // Replaces whatever the container held, so drawing again never stacks two creatives.
  container.replaceChildren(box);
  // Comes after the box is in the container, since the ad may call its impression and paid
  // listeners from here.
  reportDrawn(ad);
  // Removes only this box, so a late clean-up leaves a newer creative in the same container
  // untouched.
  return () => box.remove();
}

/**
 * Draws a loaded native ad in the test layout of its factory with the placement's theme; a
 * factory outside the eight, or a draw before any "initAds", shows an error box.
 */
export function renderNativeAd(container: HTMLElement, ad: NativeAd, placementName: string): () => void {
  const doc = container.ownerDocument;
  const factory = ad.factoryId;
  // Undefined factory names mean "initAds" has not run; that message wins even when the factory is
  // unknown too.
  if (kovAdsPlatformChannel().factoryNames === undefined || !SUPPORTED_NATIVE_FACTORIES.includes(factory)) {
    const error = el(
      doc,
      'div',
      'box-sizing:border-box;width:100%;height:100%;min-height:40px;border:2px dashed #d00;color:#d00;background:#fff0f0;font:12px monospace;display:flex;align-items:center;justify-content:center;padding:6px;text-align:center;',
      kovAdsPlatformChannel().factoryNames === undefined
        ? `Native ad drawn before "initAds": ${factory}`
        : `Unknown native factory: ${factory}`,
    );
    error.dataset.testid = 'native-error';
    container.replaceChildren(error);
    // Leaves before reportDrawn, so an error box counts neither an impression nor revenue.
    return () => error.remove();
  }
  const theme = themeOf(placementName);
  // The border shorthand takes a single colour, so a gradient border is drawn in its first stop,
  // while the background keeps the full gradient.
  const root = el(
    doc,
    'div',
    `box-sizing:border-box;width:100%;height:100%;display:flex;flex-direction:column;gap:6px;padding:8px;overflow:hidden;font-family:system-ui,sans-serif;background:${theme.background};border:${theme.borderWidth}px solid ${theme.border === 'transparent' ? 'transparent' : textColour(theme.border)};border-radius:${theme.borderRadius}px;`,
  );
  root.dataset.testid = 'test-native';
  root.dataset.factory = factory;
  const badge = el(
    doc,
    'span',
    `align-self:flex-start;background:${theme.badgeBackground};color:${textColour(theme.badgeText)};border-radius:3px;padding:1px 5px;font:600 10px system-ui,sans-serif;`,
    'Test ad',
  );
  const icon = el(doc, 'div', `flex:none;width:40px;height:40px;border-radius:8px;background:${BRAND};`);
  const headline = el(
    doc,
    'div',
    `font-weight:600;font-size:14px;color:${textColour(theme.headline)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;`,
    'Test ad headline',
  );
  const body = el(
    doc,
    'div',
    `font-size:12px;color:${textColour(theme.body)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap;`,
    `${factory} layout`,
  );
  const texts = el(doc, 'div', 'flex:1;min-width:0;display:flex;flex-direction:column;gap:2px;');
  texts.append(headline, body);
  const head = el(doc, 'div', 'display:flex;gap:8px;align-items:center;');
  head.append(icon, texts);
  // Takes the space left over by the fixed parts, and min-height 0 lets it shrink in a low
  // container so that the button is not pushed out.
  const media = el(
    doc,
    'div',
    'flex:1;min-height:0;border-radius:8px;background:repeating-linear-gradient(45deg,#fe4f00 0 12px,#fe9500 12px 24px);opacity:.85;display:flex;align-items:center;justify-content:center;color:#fff;font:600 12px system-ui,sans-serif;',
    'Media',
  );
  const cta = el(
    doc,
    'button',
    `flex:none;height:36px;border:none;border-radius:${theme.buttonRadius}px;background:${theme.button};color:${textColour(theme.buttonText)};font:600 14px system-ui,sans-serif;cursor:pointer;`,
    'Install',
  );
  const click = clickable(ad);
  // Only the button is clickable here, whereas a banner reacts over its whole box.
  if (click) cta.onclick = click;
  const buttonUp = factory === 'BigButtonUpNativeAdFactory' || factory === 'SmallButtonUpNativeAdFactory';
  // The branches below only arrange parts built above. Appending a node that already has a parent
  // moves it, so a layout can take the icon or texts back out of the head row.
  if (factory === 'NoMediaNativeAdFactory') {
    root.style.flexDirection = 'row';
    root.style.alignItems = 'center';
    root.style.padding = '6px 8px';
    cta.style.padding = '0 14px';
    const left = el(doc, 'div', 'flex:1;min-width:0;display:flex;gap:8px;align-items:center;');
    // Pulls icon and texts out of the head row, which then stays unattached, as does the media
    // block.
    left.append(badge, icon, texts);
    root.append(left, cta);
  } else if (factory === 'GridItemNativeAdFactory') {
    // Takes the texts without the head row, so the icon is left out of the grid layout.
    root.append(badge, media, texts, cta);
  } else if (buttonUp) {
    // Same parts as the default order, with the button moved from the bottom to just below the
    // badge.
    root.append(badge, cta, head, media);
  } else {
    root.append(badge, head, media, cta);
  }
  container.replaceChildren(root);
  reportDrawn(ad);
  return () => root.remove();
}

/** How long a rewarded test page counts down before the reward. */
export const REWARD_COUNTDOWN_SECONDS = 5;

/**
 * The full-screen test page of an interstitial, app-open or rewarded ad: Close, a click
 * target, and for rewarded a countdown to the reward (closing early earns nothing).
 */
export function showFullScreenTestPage(session: FullScreenAdSession, doc: Document = document): void {
  const kind = session.ad.kind;
  const page = el(
    doc,
    'div',
    `position:fixed;inset:0;z-index:2147483500;background:${BRAND};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:system-ui,sans-serif;`,
  );
  page.dataset.testid = 'test-full-screen-ad';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', `Test ${kind} ad`);
  page.dataset.kind = kind;
  const badge = el(
    doc,
    'span',
    'background:#fff;color:#a83400;border-radius:4px;padding:2px 8px;font:600 12px system-ui,sans-serif;',
    'Test ad',
  );
  const title = el(doc, 'div', 'font:700 22px system-ui,sans-serif;', `Test ${kind} ad`);
  const target = el(
    doc,
    'button',
    'border:2px solid #fff;background:transparent;color:#fff;border-radius:24px;padding:10px 24px;font:600 15px system-ui,sans-serif;cursor:pointer;',
    'Visit advertiser',
  );
  // A click is only passed on; the page stays up until Close.
  target.onclick = () => session.click();
  const close = el(
    doc,
    'button',
    'position:absolute;top:16px;right:16px;width:40px;height:40px;border-radius:20px;border:none;background:rgba(0,0,0,.35);color:#fff;font:600 18px system-ui,sans-serif;cursor:pointer;',
    '✕',
  );
  close.setAttribute('aria-label', 'Close');
  close.dataset.testid = 'test-full-screen-close';
  // Set only while a reward countdown is running, so Close knows whether there is an interval to
  // stop.
  let timer: unknown;
  // Does nothing until coverScreen returns the real release at the end; the Close handler reads
  // the variable when pressed and so gets the later value.
  let uncover: () => void = () => undefined;
  // Stopping the interval first is what makes an early close earn nothing. The session is told
  // last, when the app is uncovered and the page is gone, so its callbacks can act on the app's
  // own screen.
  close.onclick = () => {
    if (timer !== undefined) timers().clearInterval(timer);
    uncover();
    page.remove();
    session.dismiss();
  };
  // Close goes first, which makes it the first button in the page's tab order.
  page.append(close, badge, title, target);
  if (kind === 'rewarded') {
    let left = REWARD_COUNTDOWN_SECONDS;
    const countdown = el(doc, 'div', 'font:600 16px system-ui,sans-serif;', `Reward in ${left} s`);
    countdown.dataset.testid = 'test-reward-countdown';
    page.append(countdown);
    // Starting from 5, the ticks show 4, 3, 2 and 1, and the fifth tick, after about five seconds,
    // reaches 0 and grants the reward.
    timer = timers().setInterval(() => {
      left--;
      if (left > 0) {
        countdown.textContent = `Reward in ${left} s`;
        return;
      }
      // Cleared before the reward is granted, so it cannot be earned twice; resetting the variable
      // then lets Close skip the stopped interval.
      timers().clearInterval(timer);
      timer = undefined;
      countdown.textContent = 'Reward earned';
      session.earnReward();
    }, 1000);
  }
  // The page has to be in the document before it is handed to coverScreen, which moves the focus
  // into it.
  doc.body.append(page);
  // The ad owns the screen: back does nothing and the app beneath takes no input or focus.
  uncover = coverScreen(page);
}
