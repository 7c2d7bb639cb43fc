import { AutoSizeText, ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { argbToCss } from '@corvantix/platform';
import { type CSSProperties, memo, type ReactNode, useId } from 'react';
import { AppGradient } from '../../generated/app_gradient.ts';
import { FONT_WEIGHTS, TEXT_SIZES } from '../../generated/text_styles.ts';
import { ORANGE_GRADIENT_STOPS, r, sp, w } from './design_units.ts';

/** The six looks of `CustomButton`, in declaration order. */
export enum ButtonOption {
  backgroundGradient = 0,
  borderGradient = 1,
  white = 2,
  singleColor = 3,
  fullGradient = 4,
  blank = 5,
}

/** Props of `CustomButton`. */
export interface CustomButtonProps {
  /** Without it the button takes no taps: they reach whatever lies under it. */
  readonly onTap?: (() => void) | undefined;
  readonly title?: string;
  /** Shown instead of the title. */
  readonly titleView?: ReactNode;
  /** The path of a vector picture shown before the label. */
  readonly icon?: string;
  /** Border colour of `singleColor` (0xFF9E9E9E when none). */
  readonly color?: number;
  readonly borderWidth?: number;
  /** In radius units. */
  readonly cornerRadius: number;
  /** In width units. */
  readonly horizontalPadding?: number;
  /** In width units. */
  readonly verticalPadding: number;
  readonly horizontalMargin?: number;
  readonly verticalMargin?: number;
  /** A fixed width (CSS length or pixels); none sizes the button to its content. */
  readonly width?: number | string;
  /** Label colour of `backgroundGradient` and `singleColor` (white when none). */
  readonly textColor?: number;
  readonly style: ButtonOption;
  /** The accessible name when the label is a picture or a view. */
  readonly label?: string;
}

/** Read by assistive technology, not drawn. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** The app gradient from top centre to bottom centre, turned by -0.1208 radians. */
function turnedAppGradient(): string {
  const degrees = 180 + (-0.1208304866765305 * 180) / Math.PI;
  const stops = AppGradient.fillGradient.colors.map(argbToCss).join(', ');
  return `linear-gradient(${degrees}deg, ${stops})`;
}

const gradientText = (): CSSProperties => ({
  backgroundImage: `linear-gradient(to right, ${ORANGE_GRADIENT_STOPS.join(', ')})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
});

interface Look {
  readonly box: CSSProperties;
  readonly label: CSSProperties;
  /** How the icon is drawn: as it is, tinted, or painted with the gradient. */
  readonly icon: 'plain' | 'grey' | 'gradient';
}

function lookOf(props: CustomButtonProps): Look {
  const text = props.textColor === undefined ? '#FFFFFF' : argbToCss(props.textColor);
  const title = { fontSize: sp(TEXT_SIZES.title) };
  const body = { fontSize: sp(TEXT_SIZES.body) };
  switch (props.style) {
    case ButtonOption.backgroundGradient:
      return {
        box: { backgroundImage: turnedAppGradient() },
        label: { ...title, fontWeight: FONT_WEIGHTS.semiBold, color: text },
        icon: 'plain',
      };
    case ButtonOption.borderGradient:
      return {
        box: { background: '#FFFFFF' },
        label: { ...title, fontWeight: FONT_WEIGHTS.semiBold, ...gradientText() },
        icon: 'gradient',
      };
    case ButtonOption.fullGradient:
      return {
        box: { background: 'transparent' },
        label: { ...title, fontWeight: FONT_WEIGHTS.semiBold, ...gradientText() },
        icon: 'gradient',
      };
    case ButtonOption.white:
      return {
        box: { background: '#FFFFFF' },
        label: { ...body, fontWeight: FONT_WEIGHTS.semiBold, color: '#757575' },
        icon: 'grey',
      };
    case ButtonOption.singleColor:
      return {
        box: {
          background: argbToCss(0x804d4d4d),
          border: `${props.borderWidth ?? 1}px solid ${argbToCss(props.color ?? 0xff9e9e9e)}`,
        },
        label: { ...title, fontWeight: FONT_WEIGHTS.bold, color: text },
        icon: 'plain',
      };
    case ButtonOption.blank:
      return {
        box: { background: 'transparent' },
        label: { ...body, fontWeight: FONT_WEIGHTS.semiBold, color: '#FFFFFF' },
        icon: 'plain',
      };
  }
}

function ButtonIcon({ path, mode }: { readonly path: string; readonly mode: Look['icon'] }): ReactNode {
  const size = { width: w(20), height: w(20), flexShrink: 0 };
  if (mode === 'plain') return <img src={path} alt="" style={{ ...size, display: 'block' }} />;
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon-tint={mode}
      style={{
        ...size,
        display: 'block',
        mask,
        WebkitMask: mask,
        background:
          mode === 'grey' ? '#757575' : `linear-gradient(to right, ${ORANGE_GRADIENT_STOPS.join(', ')})`,
      }}
    />
  );
}

/**
 * The rounded orange-gradient outline of the two gradient-border looks, 1.5 wide along the
 * outer bounds (margin included). Memoised on the radius: nothing else changes its drawing.
 */
export const GradientBorderPainter = memo(function GradientBorderPainter({
  radius,
}: {
  readonly radius: number;
}) {
  const id = useId();
  return (
    <svg
      aria-hidden="true"
      data-testid="gradient-border"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={ORANGE_GRADIENT_STOPS[0]} />
          <stop offset="1" stopColor={ORANGE_GRADIENT_STOPS[1]} />
        </linearGradient>
      </defs>
      <rect
        x="0.75"
        y="0.75"
        style={
          {
            width: 'calc(100% - 1.5px)',
            height: 'calc(100% - 1.5px)',
            rx: r(radius),
            ry: r(radius),
          } as CSSProperties
        }
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={1.5}
      />
    </svg>
  );
});

/** The app's button in one of its six looks, on the tap-scale wrapper. */
export function CustomButton(props: CustomButtonProps): ReactNode {
  const {
    onTap,
    title,
    titleView,
    icon,
    cornerRadius,
    horizontalPadding = 12,
    verticalPadding,
    horizontalMargin = 2,
    verticalMargin = 1,
    width,
    style,
    label,
  } = props;
  const look = lookOf(props);
  const gradientBorder = style === ButtonOption.borderGradient || style === ButtonOption.fullGradient;
  const showTitle = titleView === undefined && title !== undefined;
  const row = (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon !== undefined && (showTitle || titleView !== undefined) ? w(8) : 0,
        minWidth: 0,
      }}
    >
      {icon === undefined ? null : <ButtonIcon path={icon} mode={look.icon} />}
      {label === undefined ? null : <span style={VISUALLY_HIDDEN}>{label}</span>}
      {titleView ??
        (showTitle ? (
          <AutoSizeText
            text={title}
            maxLines={1}
            minFontSize={12}
            textAlign="center"
            style={{ ...look.label, lineHeight: 1.5, whiteSpace: 'nowrap' }}
          />
        ) : null)}
    </span>
  );
  const box = (
    <div
      data-button-style={ButtonOption[style]}
      style={{
        boxSizing: 'border-box',
        width: width ?? 'auto',
        margin: `${w(verticalMargin)} ${w(horizontalMargin)}`,
        padding: `${w(verticalPadding)} ${w(horizontalPadding)}`,
        borderRadius: r(cornerRadius),
        display: 'flex',
        justifyContent: 'center',
        ...look.box,
      }}
    >
      {row}
    </div>
  );
  const content = gradientBorder ? (
    <div style={{ position: 'relative', padding: `0 ${w(2)}` }}>
      <div style={{ position: 'relative' }}>
        {box}
        <GradientBorderPainter radius={cornerRadius} />
      </div>
    </div>
  ) : (
    box
  );
  return (
    <div
      className="custom-button"
      // A button without an action is only a picture: taps go through to what lies under it.
      style={onTap === undefined ? { pointerEvents: 'none' } : undefined}
    >
      <ScaleTapWidget onTap={onTap}>{content}</ScaleTapWidget>
    </div>
  );
}
