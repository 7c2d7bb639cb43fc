/*
 * Draws the rating dialog from a single piece of shared state, the service's `selectedRating`
 * notifier. A tap on the stars writes the notifier, its change redraws the dialog through
 * `useNotifier`, and the new value picks the title, message and face picture. The two buttons only
 * call the service, so closing the dialog is left to it.
 */
import { argbToCss } from '@corvantix/platform';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { KovNotifier } from '../observable/kov_notifier.ts';
import { readableColor } from './contrast.ts';
import { DialogSurface } from './dialog_surface.tsx';
import { kernelText } from './kernel_text.ts';
import { useKernelThemeOrDefault } from './kernel_theme_or_default.ts';
import { StarRatingBar } from './star_rating_bar.tsx';

/** What the rating dialogs need of the rate service. */
export interface RateDialogService {
  readonly selectedRating: KovNotifier<number>;
  /**
   * Takes no rating: the chosen one is already in `selectedRating` when the button calls this.
   */
  onTapRating(): Promise<void>;
  closeRatingDialog(): void;
}

/** The title and message shown for a rating, as English texts. */
export function rateTexts(rating: number): { readonly title: string; readonly message: string } {
  // The order of the checks matters, since 0 would also pass the next one. 0 asks the question, 1
  // to 3 ask for feedback, and anything above 3 gets the thanks.
  if (rating <= 0) return { title: 'Do you like the app?', message: 'Let us know your experience' };
  if (rating <= 3) return { title: 'Oh, no!', message: 'Please give us some feedback' };
  return { title: 'We love you too!', message: 'Thanks for your feedback' };
}

/** The path of the kernel's face picture for a rating, 0 to 5. */
export function rateIconPath(rating: number): string {
  // The number goes into the file name as it is, without rounding or clamping, so 4 gives
  // `rate_4.svg` and callers must pass a whole number in the range.
  return `packages/corvantix_kernel/assets/rate/rate_${rating}.svg`;
}

/** Reads a notifier in a view and redraws when it changes. */
export function useNotifier<T>(notifier: KovNotifier<T>): T {
  // React compares snapshots with `Object.is`, so a value changed in place does not cause a
  // redraw; a new value has to be assigned. `subscribe` must return the function that
  // unsubscribes. The arrow passed here is new on each render, so React subscribes afresh after
  // each one. The third argument is the snapshot for server rendering.
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}

const sp = (n: number) => `calc(${n} * var(--sp, 1px))`;
/**
 * Sizes the picture and stars by `--r`, apart from the text's `--sp`, so the two can scale
 * independently. `units(71)` is 71px where `--r` is not set.
 */
const units = (n: number) => `calc(${n} * var(--r, 1px))`;

/** The kernel's rating dialog, used when the app's helper supplies none. */
export function RateDialog({ service }: { readonly service: RateDialogService }): ReactNode {
  const theme = useKernelThemeOrDefault();
  const rating = useNotifier(service.selectedRating);
  // These are English texts; each is translated where it is used below.
  const { title, message } = rateTexts(rating);
  // The block with the picture and texts is keyed by the rating, so going from 3 to 4 mounts it
  // anew and plays the 300 ms scale animation again. The stars and buttons sit outside that block
  // and stay mounted.
  return (
    <DialogSurface
      label={kernelText(title)}
      testId="rate-dialog"
      style={{
        width: '80vw',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        fontFamily: 'Poppins, sans-serif',
        color: argbToCss(theme.textColor),
      }}
    >
      <div
        key={rating}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: 'kov-rate-scale 300ms',
        }}
      >
        <style>
          {'@keyframes kov-rate-scale { from { transform: scale(0); } to { transform: scale(1); } }'}
        </style>
        <img
          src={rateIconPath(rating)}
          alt=""
          width={71}
          height={71}
          style={{ width: units(71), height: units(71) }}
        />
        <h2 style={{ margin: '8px 0 0', fontSize: sp(20), fontWeight: 600, textAlign: 'center' }}>
          {kernelText(title)}
        </h2>
        <p style={{ margin: 0, fontSize: sp(16), textAlign: 'center' }}>{kernelText(message)}</p>
      </div>
      <StarRatingBar
        rating={rating}
        starSize={units(45)}
        onRatingUpdate={(r) => {
          // The write is all that is needed here: the notifier's subscribers, this dialog among
          // them, pick up the new rating.
          service.selectedRating.value = r;
        }}
      />
      <button
        type="button"
        onClick={() => void service.onTapRating()}
        style={{
          width: '100%',
          height: 48,
          border: 'none',
          borderRadius: 12,
          background: argbToCss(readableColor(theme.primaryColor, 0xffffffff)),
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        {kernelText('Rate')}
      </button>
      <button
        type="button"
        onClick={() => service.closeRatingDialog()}
        style={{
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: sp(16),
          color: 'inherit',
        }}
      >
        {kernelText('Exit')}
      </button>
    </DialogSurface>
  );
}
