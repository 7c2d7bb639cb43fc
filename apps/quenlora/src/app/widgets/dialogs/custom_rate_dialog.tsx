/*
 * Shows a rating dialog whose state lives in the service, not in the component. The stars write a
 * whole number to the service's selectedRating, the dialog reads it back through useNotifier, and
 * the page with that number becomes the visible one. Rate hands over to the service's onTapRating,
 * while Exit and Escape both call closeRatingDialog. No handler here closes the dialog by itself.
 */
import { translate } from '@corvantix/corvantix_app_shell';
import {
  DialogSurface,
  type RateDialogService,
  rateIconPath,
  rateTexts,
  ScaleTapWidget,
  StarRatingBar,
  useNotifier,
} from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';
import { ButtonOption, CustomButton } from '../custom_button.tsx';
import { h, r, sp, w } from '../design_units.ts';

/**
 * One page is mounted for each value, so a rating outside this list would leave the page area
 * blank.
 */
const RATINGS = [0, 1, 2, 3, 4, 5] as const;

/** One rating page: face, title and message. */
function RatePage({ rating, visible }: { readonly rating: number; readonly visible: boolean }): ReactNode {
  const { title, message } = rateTexts(rating);
  const icon = rateIconPath(rating);
  // The pages share one grid cell, and hidden ones still take up layout space, so the cell stays
  // as tall as the tallest page and the stars don't jump when the rating changes. Only transform
  // is animated: the new page grows in over 300 ms, while the old one vanishes at once because
  // visibility flips without a transition. Just the visible page uses a real heading; the others
  // keep the same text size in a plain div.
  return (
    <div
      aria-hidden={!visible}
      data-rate-page={rating}
      data-visible={visible}
      style={{
        gridArea: '1 / 1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'start',
        visibility: visible ? 'visible' : 'hidden',
        transform: visible ? 'scale(1)' : 'scale(0)',
        transition: 'transform 300ms',
      }}
    >
      {icon.endsWith('.svg') ? (
        <img src={icon} alt="" style={{ width: w(71), height: w(71) }} />
      ) : (
        <img src={icon} alt="" style={{ width: w(71), height: w(71), objectFit: 'contain' }} />
      )}
      <div style={{ height: h(20) }} />
      {visible ? (
        <h2
          dir="auto"
          style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: '#FFFFFF', textAlign: 'center' }}
        >
          {translate(title)}
        </h2>
      ) : (
        <div style={{ fontSize: sp(20), fontWeight: 600, color: '#FFFFFF', textAlign: 'center' }}>
          {translate(title)}
        </div>
      )}
      <div style={{ height: h(4) }} />
      <p
        dir="auto"
        style={{ margin: 0, fontSize: sp(16), fontWeight: 400, color: '#FFFFFF', textAlign: 'center' }}
      >
        {translate(message)}
      </p>
      <div style={{ height: h(16) }} />
    </div>
  );
}

/** The app's rating dialog: the page of the current rating, five stars, Rate and Exit. */
export function CustomRateDialog({ service }: { readonly service: RateDialogService }): ReactNode {
  const rating = useNotifier(service.selectedRating);
  // Also the dialog's accessible name, which therefore changes with the rating.
  const title = translate(rateTexts(rating).title);
  // The Rate button's width subtracts 24 width units for its two side margins of 12, because a CSS
  // width doesn't include margins; at a plain 100% it would stick out of the card.
  return (
    <DialogSurface
      label={title}
      testId="custom-rate-dialog"
      // Escape does what the dialog's own way out does: "Exit", without rating.
      onEscape={() => service.closeRatingDialog()}
      style={{
        boxSizing: 'border-box',
        width: '80vw',
        background: '#1C1C1C',
        borderRadius: r(12),
        padding: `0 ${w(8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ height: h(8) }} />
      <div style={{ display: 'grid', width: '100%' }}>
        {RATINGS.map((n) => (
          <RatePage key={n} rating={n} visible={n === rating} />
        ))}
      </div>
      <StarRatingBar
        rating={rating}
        starSize={w(45)}
        filledColor="#FFC107"
        emptyColor="#F5F5F5"
        label={translate('Rate')}
        onRatingUpdate={(value) => {
          // Pages are matched by strict equality with whole numbers, so a fraction would show none
          // of them: 3.5 is stored as 4 and opens page 4.
          service.selectedRating.value = Math.round(value);
        }}
      />
      <div style={{ height: h(16) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <CustomButton
          style={ButtonOption.backgroundGradient}
          cornerRadius={100}
          horizontalPadding={12}
          verticalPadding={12}
          horizontalMargin={12}
          verticalMargin={1}
          width="calc(100% - 24 * var(--w, 1px))"
          titleView={
            <span style={{ fontSize: sp(16), fontWeight: 600, color: '#FFFFFF' }}>{translate('Rate')}</span>
          }
          onTap={() => void service.onTapRating()}
        />
      </div>
      <div style={{ height: h(4) }} />
      <div style={{ alignSelf: 'stretch', margin: `0 ${w(20)}` }}>
        <ScaleTapWidget onTap={() => service.closeRatingDialog()}>
          <div
            style={{
              padding: `${h(4)} ${w(27)}`,
              textAlign: 'center',
              fontSize: sp(16),
              fontWeight: 600,
              color: '#FFFFFF',
            }}
          >
            {translate('Exit')}
          </div>
        </ScaleTapWidget>
      </div>
      <div style={{ height: h(8) }} />
    </DialogSurface>
  );
}
