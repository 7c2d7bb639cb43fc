import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HsvaColorPicker } from 'react-colorful';
import { type Hsva, hsvaToArgb, WHITE_HSVA } from './color_value.ts';
import { h, r, w } from './design_units.ts';
import { widgetText } from './widget_texts.ts';

/** Props of `ColorPickerDialog`. */
export interface ColorPickerDialogProps {
  /** The chosen colour as 0xAARRGGBB when confirmed; undefined when closed otherwise. */
  readonly onResult: (color: number | undefined) => void;
}

const iconButtonBox = { display: 'flex', padding: 8 } as const;

/**
 * A modal colour chooser: a hue, saturation and value area with hue and alpha bars, starting
 * at white. The check returns the chosen colour; the close icon, Escape or a tap outside the
 * card return none. The choice survives the owner's re-renders: it is set once, when the
 * dialog opens.
 */
export function ColorPickerDialog({ onResult }: ColorPickerDialogProps): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const [chosen, setChosen] = useState<Hsva>(WHITE_HSVA);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const result = useRef<{ color: number | undefined } | undefined>(undefined);
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;

  useEffect(() => {
    const d = ref.current;
    if (d && !d.open) d.showModal();
    return () => d?.close();
  }, []);

  const close = (color: number | undefined) => {
    // One answer per opening, whichever way the dialog closes first.
    if (result.current) return;
    result.current = { color };
    ref.current?.close();
    onResultRef.current(color);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click only catches taps on the backdrop; Escape closes through onCancel
    <dialog
      ref={ref}
      data-testid="color-picker-dialog"
      aria-labelledby="color-picker-title"
      onCancel={(e) => {
        e.preventDefault();
        close(undefined);
      }}
      onClick={(e) => {
        // A tap on the backdrop lands on the dialog element itself, outside the card.
        if (e.target === e.currentTarget) close(undefined);
      }}
      style={{
        boxSizing: 'border-box',
        width: '100vw',
        maxWidth: '100vw',
        height: '100dvh',
        maxHeight: '100dvh',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
        display: 'flex',
      }}
    >
      <style>
        {`[data-testid="color-picker-dialog"]::backdrop { background: rgba(0, 0, 0, 0.5); }
[data-testid="color-picker-dialog"] .react-colorful { width: 100%; height: 100%; }
[data-testid="color-picker-dialog"] .react-colorful__saturation { border-radius: ${r(32)} ${r(32)} 0 0; }
[data-testid="color-picker-dialog"] .react-colorful__last-control { border-radius: 0 0 ${r(32)} ${r(32)}; }
[data-testid="color-picker-dialog"] .react-colorful__hue, [data-testid="color-picker-dialog"] .react-colorful__alpha { height: 32px; }`}
      </style>
      <div
        data-testid="color-picker-card"
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - 2 * ${w(16)})`,
          margin: w(16),
          paddingInline: w(16),
          paddingBottom: w(16),
          borderRadius: r(32),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          fontFamily: 'Poppins, sans-serif',
          color: '#170e1a',
          maxHeight: `calc(100% - 2 * ${w(16)})`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingBlock: 16,
          }}
        >
          <ScaleTapWidget onTap={() => close(undefined)}>
            <span data-testid="color-picker-close" style={iconButtonBox}>
              <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label={widgetText('Close')}>
                <path d="M6 6l12 12M18 6L6 18" stroke="#170e1a" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </span>
          </ScaleTapWidget>
          <h2 id="color-picker-title" style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>
            {widgetText('Colors')}
          </h2>
          <ScaleTapWidget onTap={() => close(hsvaToArgb(chosenRef.current))}>
            <span data-testid="color-picker-confirm" style={iconButtonBox}>
              <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label={widgetText('Done')}>
                <path
                  d="M5 12.5l4.5 4.5L19 7.5"
                  stroke="#fe4f00"
                  strokeWidth="2.4"
                  fill="none"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </span>
          </ScaleTapWidget>
        </div>
        <div data-testid="color-picker-box" style={{ height: h(512), minHeight: 0, flexShrink: 1 }}>
          <HsvaColorPicker color={chosen} onChange={setChosen} />
        </div>
      </div>
    </dialog>
  );
}
