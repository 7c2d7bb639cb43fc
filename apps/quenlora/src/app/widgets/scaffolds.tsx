import { translate, useMaybeRoute } from '@corvantix/corvantix_app_shell';
import { AutoSizeText } from '@corvantix/corvantix_kernel';
import { argbToCss } from '@corvantix/platform';
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from './design_units.ts';

const ARROW_LEFT = 'assets/svg/ic_arrow_left.svg';
const PAGE_BACKGROUND = 0xff13171b;

/** Props of `CustomAppBar`. */
export interface CustomAppBarProps {
  readonly title: string;
  /** Runs for the back arrow; none goes back one route. */
  readonly onBack?: (() => void) | undefined;
  /** The bar's colour; none takes the theme's app bar colour. */
  readonly color?: number | undefined;
  readonly action?: ReactNode;
  /** Replaces the back arrow. */
  readonly leading?: ReactNode;
  readonly showBack?: boolean;
}

/** Props of `AppBarIconButton`. */
export interface AppBarIconButtonProps {
  readonly icon: string;
  /** The button's name for assistive technology. */
  readonly label: string;
  readonly onTap: () => void;
  /** The icon's side in pixels; 24 by default. */
  readonly size?: number;
  /** Mirrors the icon right to left, for one that points a way. */
  readonly mirrored?: boolean;
  readonly testId?: string;
}

/** An icon button of the app bar: a 48 x 48 target around its icon. */
export function AppBarIconButton({
  icon,
  label,
  onTap,
  size = 24,
  mirrored = false,
  testId,
}: AppBarIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <img src={icon} alt="" width={size} height={size} className={mirrored ? 'mirror-in-rtl' : undefined} />
    </button>
  );
}

/** The back arrow: mirrored right to left, where "back" points the other way. */
export function BackArrowButton({ onBack }: { readonly onBack?: (() => void) | undefined }): ReactNode {
  const route = useMaybeRoute();
  return (
    <AppBarIconButton
      icon={ARROW_LEFT}
      label={translate('Back')}
      mirrored
      onTap={() => (onBack ? onBack() : route?.navigator.maybePop())}
    />
  );
}

/** The mirroring rule of direction-bound pictures. */
export const MIRROR_CSS =
  '[dir="rtl"] .mirror-in-rtl, :root[dir="rtl"] .mirror-in-rtl { transform: scaleX(-1); }';

/** The leading box of the app bar: the back arrow's width. */
const LEADING_WIDTH = 48;

/** A flat app bar 48 H high: back arrow (or leading view), centred title, action. */
export function CustomAppBar({
  title,
  onBack,
  color,
  action,
  leading,
  showBack = true,
}: CustomAppBarProps): ReactNode {
  return (
    <header
      style={{
        flexShrink: 0,
        height: h(48),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: showBack ? 16 : 0,
        background: color === undefined ? 'var(--app-bar-color, transparent)' : argbToCss(color),
      }}
    >
      <style>{MIRROR_CSS}</style>
      {/* Without a back arrow the leading box stays, empty, as wide as the arrow, and the action's
          box is at least as wide: the title sits centred on the bar on every screen. */}
      <div style={{ flexShrink: 0, minWidth: LEADING_WIDTH, display: 'flex', alignItems: 'center' }}>
        {showBack ? (leading ?? <BackArrowButton onBack={onBack} />) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <AutoSizeText
          as="h1"
          text={title}
          maxLines={1}
          textAlign="center"
          style={{ margin: 0, fontSize: sp(20), fontWeight: 700, color: '#FFFFFF' }}
        />
      </div>
      <div style={{ flexShrink: 0, minWidth: LEADING_WIDTH, display: 'flex', justifyContent: 'flex-end' }}>
        {action ?? null}
      </div>
    </header>
  );
}

/** Props of `BaseScreen`. */
export interface BaseScreenProps extends Omit<CustomAppBarProps, 'color'> {
  readonly backgroundColor?: number;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  /** In logical pixels. */
  readonly verticalBodyPadding?: number;
  readonly horizontalBodyPadding: number;
  readonly showAppBar?: boolean;
  readonly useBackgroundPicture?: boolean;
  readonly backgroundPicture?: string;
}

/** The screen scaffold: app bar, padded body (over a cover picture when asked), bottom bar. */
export function BaseScreen(props: BaseScreenProps): ReactNode {
  const {
    backgroundColor = PAGE_BACKGROUND,
    body,
    bottomBar,
    verticalBodyPadding = 8,
    horizontalBodyPadding,
    showAppBar = true,
    useBackgroundPicture = false,
    backgroundPicture,
  } = props;
  const padded = (
    <div
      style={{
        position: 'relative',
        padding: `${verticalBodyPadding}px ${horizontalBodyPadding}px`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {body}
    </div>
  );
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(backgroundColor),
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      {showAppBar ? (
        <CustomAppBar
          title={props.title}
          onBack={props.onBack}
          action={props.action}
          leading={props.leading}
          showBack={props.showBack ?? true}
        />
      ) : null}
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>
        {useBackgroundPicture && backgroundPicture !== undefined ? (
          <>
            <img
              src={backgroundPicture}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            {padded}
          </>
        ) : (
          padded
        )}
      </main>
      {bottomBar ?? null}
    </div>
  );
}

/** Props of `PageDefault`. */
export interface PageDefaultProps {
  readonly body: ReactNode;
  readonly topBar?: ReactNode;
  readonly bottomBar?: ReactNode;
}

/** A full-screen page: top bar and body, the body running behind the bottom bar. */
export function PageDefault({ body, topBar, bottomBar }: PageDefaultProps): ReactNode {
  return (
    // A tap that no control takes removes the keyboard focus, as tapping the page does on a phone.
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control; it only blurs a text field
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave a field with Tab
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: argbToCss(PAGE_BACKGROUND),
        fontFamily: 'Poppins, sans-serif',
      }}
      onClick={(e) => {
        const active = document.activeElement;
        const target = e.target as Element;
        if (
          active instanceof HTMLElement &&
          active !== document.body &&
          !target.closest('input, textarea, button, [role="button"], a')
        ) {
          active.blur();
        }
      }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {topBar ?? null}
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
      {bottomBar === undefined ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottomBar}</div>
      )}
    </div>
  );
}

/** Props of `AppBarDefault`. */
export interface AppBarDefaultProps {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

const sideBox: CSSProperties = { width: '15vw', flexShrink: 0, display: 'flex', alignItems: 'center' };

/** The simple page's top bar: leading view, centred title, trailing view. */
export function AppBarDefault({ title, leading, trailing }: AppBarDefaultProps): ReactNode {
  return (
    <header
      style={{
        margin: `calc(${w(5)} + env(safe-area-inset-top, 0px)) ${w(16)} ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ ...sideBox, justifyContent: 'flex-start' }}>{leading ?? null}</div>
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontSize: sp(24),
          fontWeight: 600,
          color: '#FFFFFF',
        }}
      >
        {title}
      </h1>
      <div style={{ ...sideBox, justifyContent: 'flex-end' }}>{trailing ?? null}</div>
    </header>
  );
}
