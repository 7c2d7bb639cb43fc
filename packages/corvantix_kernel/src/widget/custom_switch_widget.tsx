import { argbToCss } from '@corvantix/platform';

export interface CustomSwitchWidgetProps {
  readonly value: boolean;
  readonly activeColor: number;
  /** Grey at 10 % opacity everywhere in the app. */
  readonly inactiveColor?: number;
  readonly thumbColor: number;
  readonly borderColor: number;
  /** CSS gradient shown instead of the active colour when on. */
  readonly activeGradient?: string;
  readonly onChanged: (value: boolean) => void;
  readonly label?: string;
}

/** The app's on/off switch. A tap asks for the opposite value; the owner decides and rebuilds. */
export function CustomSwitchWidget(props: CustomSwitchWidgetProps) {
  const {
    value,
    activeColor,
    inactiveColor = 0x1ac5c5c5,
    thumbColor,
    borderColor,
    activeGradient,
    onChanged,
  } = props;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={props.label}
      onClick={() => onChanged(!value)}
      style={{
        width: 60,
        height: 30,
        boxSizing: 'border-box',
        padding: '0 4px',
        borderRadius: 22,
        border: `1px solid ${argbToCss(borderColor)}`,
        background: value ? (activeGradient ?? argbToCss(activeColor)) : argbToCss(inactiveColor),
        display: 'flex',
        alignItems: 'center',
        // The knob sits left when off and right when on in every locale, right-to-left included.
        direction: 'ltr',
        cursor: 'pointer',
      }}
    >
      <span
        data-knob
        style={{
          width: 22,
          height: 22,
          borderRadius: 22,
          background: argbToCss(thumbColor),
          transform: `translateX(${value ? 60 - 8 - 2 - 22 : 0}px)`,
          transition: 'transform 150ms ease',
        }}
      />
    </button>
  );
}
