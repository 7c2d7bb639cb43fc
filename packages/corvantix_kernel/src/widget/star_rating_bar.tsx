/*
 * Draws a row of stars as a slider whose value belongs to the parent: the component's own state is
 * just the rating under a drag in progress. Pointer down and move turn the pointer's position into
 * a star count and preview it, pointer up hands the count to onRatingUpdate, and a cancelled
 * pointer drops the preview. Arrow keys bypass the preview and step from the rating prop, so the
 * stars stay put unless the parent passes the new rating back.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { kernelText } from './kernel_text.ts';

/** Props of `StarRatingBar`. */
export interface StarRatingBarProps {
  /** The rating shown, 0 to 5. */
  readonly rating: number;
  readonly onRatingUpdate: (rating: number) => void;
  /** Edge of one star, as CSS. */
  readonly starSize: string;
  readonly filledColor?: string;
  readonly emptyColor?: string;
  readonly glow?: boolean;
  /** The accessible name of the bar. */
  readonly label?: string;
}

const STARS = 5;
const STAR_PATH =
  'M12 2.8c.4 0 .8.2 1 .6l2.3 4.7 5.2.8c.9.1 1.3 1.3.6 1.9l-3.8 3.7.9 5.2c.2.9-.8 1.6-1.6 1.2L12 18.4l-4.6 2.5c-.8.4-1.8-.3-1.6-1.2l.9-5.2-3.8-3.7c-.7-.6-.3-1.8.6-1.9l5.2-.8 2.3-4.7c.2-.4.6-.6 1-.6z';

/**
 * Five whole stars: a tap sets the rating of that star, a drag sets it when it ends (a drag
 * to before the first star gives 0). Arrow keys change it by one. Right-to-left languages count
 * from the right.
 */
export function StarRatingBar({
  rating,
  onRatingUpdate,
  starSize,
  filledColor = '#FFC107',
  emptyColor = '#F5F5F5',
  glow = true,
  label,
}: StarRatingBarProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [dragRating, setDragRating] = useState<number | undefined>(undefined);
  // The test is for undefined, not falsiness, so a drag that stands at 0 shows no filled star
  // instead of falling back to the prop.
  const shown = dragRating ?? rating;

  const ratingAt = (clientX: number): number => {
    const el = ref.current;
    if (el === null) return rating;
    const box = el.getBoundingClientRect();
    const rtl = getComputedStyle(el).direction === 'rtl';
    // The distance is measured from the edge where the first star sits: in a right-to-left box
    // ending at 300, a pointer at 260 gives 40.
    const offset = rtl ? box.right - clientX : clientX - box.left;
    // Rounding up counts a touch anywhere inside a star as that whole star: offset 90 in a box 200
    // wide gives 2.25, so 3. The clamp matters once a drag leaves the box: offset -10 gives 0,
    // offset 230 gives 5.
    return Math.max(0, Math.min(STARS, Math.ceil((offset / box.width) * STARS)));
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming to the bar after the pointer has left it; without it
    // a drag could not end before the first star.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragRating(ratingAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragRating !== undefined) setDragRating(ratingAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // A release with no drag under way, for instance after a cancel, reports nothing.
    if (dragRating === undefined) return;
    setDragRating(undefined);
    onRatingUpdate(ratingAt(e.clientX));
  };

  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={label ?? kernelText('Rate')}
      aria-valuemin={0}
      aria-valuemax={STARS}
      aria-valuenow={shown}
      data-testid="star-rating-bar"
      style={{ display: 'inline-flex', touchAction: 'none', cursor: 'pointer', outlineOffset: 2 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setDragRating(undefined)}
      onKeyDown={(e) => {
        const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
        const up = rtl ? 'ArrowLeft' : 'ArrowRight';
        const down = rtl ? 'ArrowRight' : 'ArrowLeft';
        // The step is clamped, so a press at 5 still calls back, with 5 again.
        if (e.key === up || e.key === 'ArrowUp') onRatingUpdate(Math.min(STARS, rating + 1));
        else if (e.key === down || e.key === 'ArrowDown') onRatingUpdate(Math.max(0, rating - 1));
        else return;
        // Reached just for the handled arrows; it stops the page from scrolling, while other keys
        // keep their default action.
        e.preventDefault();
      }}
    >
      {Array.from({ length: STARS }, (_, i) => (
        <svg
          key={`star-${i + 1}`}
          width={starSize}
          height={starSize}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-filled={i < shown}
          style={{
            display: 'block',
            filter: glow && i < shown ? `drop-shadow(0 0 2px ${filledColor})` : undefined,
          }}
        >
          <path d={STAR_PATH} fill={i < shown ? filledColor : emptyColor} />
        </svg>
      ))}
    </div>
  );
}
