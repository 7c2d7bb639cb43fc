import {
  type CSSProperties,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from 'react';

/** Smallest font size the auto-sizing text shrinks to. */
export const AUTO_SIZE_MIN_FONT = 12;

export interface AutoSizeTextProps {
  readonly text?: string;
  /** Rich content (spans) in place of `text`. */
  readonly spans?: readonly AutoSizeTextSpan[];
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  readonly minFontSize?: number;
  readonly as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3';
}

export interface AutoSizeTextSpan {
  readonly text: string;
  readonly style?: CSSProperties;
}

/** The size the text asks for, as CSS: what every fit starts from. */
function wantedFontSize(style: CSSProperties | undefined): string {
  const s = style?.fontSize;
  if (typeof s === 'number') return `${s}px`;
  return s ?? '';
}

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
}

/**
 * Text that shrinks its font in steps of 1 down to the minimum (12 unless given) until it fits
 * its box, wrapping at word boundaries. It re-fits when its box changes size.
 */
export function AutoSizeText(props: AutoSizeTextProps) {
  const {
    text,
    spans,
    style,
    textAlign,
    maxLines,
    minFontSize = AUTO_SIZE_MIN_FONT,
    as: Tag = 'span',
  } = props;
  const ref = useRef<HTMLElement>(null);
  const content: ReactNode = spans
    ? spans.map((s, i) => (
        // Spans are positional: their order is the sentence.
        <span key={i} style={s.style}>
          {s.text}
        </span>
      ))
    : (text ?? '');

  const wanted = wantedFontSize(style);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let fitted = { width: -1, height: -1 };
    const fit = () => {
      // Start from the asked size each time, so a text that shrank grows back when it can and a
      // size relative to the screen scale still follows it.
      el.style.fontSize = wanted;
      let size = Number.parseFloat(getComputedStyle(el).fontSize) || 14;
      el.style.fontSize = `${size}px`;
      while (size - 1 >= minFontSize && overflows(el)) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      el.dataset.fontSize = String(size);
      fitted = { width: el.clientWidth, height: el.clientHeight };
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const ro = new ResizeObserver(() => {
      // Refit on the next frame: resizing inside the observer's own callback loops.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (el.clientWidth === fitted.width && el.clientHeight === fitted.height) return;
        fit();
      });
    });
    ro.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      ro.disconnect();
    };
  });

  const clamp: CSSProperties =
    maxLines !== undefined
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : { display: 'block', overflow: 'hidden' };
  return (
    <Tag
      ref={ref as never}
      style={{
        ...clamp,
        overflowWrap: 'normal',
        wordBreak: 'normal',
        whiteSpace: 'normal',
        textAlign,
        ...style,
      }}
    >
      {content}
    </Tag>
  );
}

type AutoSizeTextElement = ReactElement<AutoSizeTextProps>;

/** Copies of auto-sizing texts with another style, alignment or line limit. */
export const AutoSizeTextExtension = {
  /** A copy whose style takes the given colour, weight and font variations; the rest is kept. */
  updateStyle(
    element: AutoSizeTextElement,
    changes: { color?: string; fontWeight?: number; fontVariationSettings?: string },
  ): AutoSizeTextElement {
    const style: CSSProperties = { ...element.props.style };
    if (changes.color !== undefined) style.color = changes.color;
    if (changes.fontWeight !== undefined) style.fontWeight = changes.fontWeight;
    if (changes.fontVariationSettings !== undefined)
      style.fontVariationSettings = changes.fontVariationSettings;
    return cloneElement(element, { style });
  },
  /** A new text with the same plain text, key and minimum size and the given style, alignment and lines. */
  copyWith(
    element: AutoSizeTextElement,
    changes: { style?: CSSProperties; textAlign?: CSSProperties['textAlign']; maxLines?: number },
  ): AutoSizeTextElement {
    const p = element.props;
    const next: AutoSizeTextProps = {
      text: p.text ?? '',
      ...(p.minFontSize !== undefined ? { minFontSize: p.minFontSize } : {}),
      ...((changes.style ?? p.style) ? { style: changes.style ?? p.style } : {}),
      ...((changes.textAlign ?? p.textAlign) ? { textAlign: changes.textAlign ?? p.textAlign } : {}),
      ...((changes.maxLines ?? p.maxLines) ? { maxLines: changes.maxLines ?? p.maxLines } : {}),
    };
    return <AutoSizeText key={element.key ?? undefined} {...next} />;
  },
};

/** Builds auto-sizing texts; the app's generated text-style builders hang off this object. */
export interface TextNameInterface {
  rich(texts: readonly AutoSizeTextElement[]): AutoSizeTextElement;
}

/** The kernel's text builder. */
export const KovTexts: TextNameInterface = {
  rich(texts) {
    const first = texts.find((t) => isValidElement(t))?.props ?? {};
    const spans = texts.map((t) => ({
      text: t.props.text ?? '',
      ...(t.props.style ? { style: t.props.style } : {}),
    }));
    return (
      <AutoSizeText
        key={texts[0]?.key ?? undefined}
        spans={spans}
        {...(first.style ? { style: first.style } : {})}
        {...(first.minFontSize !== undefined ? { minFontSize: first.minFontSize } : {})}
        {...(first.textAlign ? { textAlign: first.textAlign } : {})}
        {...(first.maxLines !== undefined ? { maxLines: first.maxLines } : {})}
      />
    );
  },
};
