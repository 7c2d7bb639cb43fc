/*
 * Draws a full-height page with a picture behind a heading, a short pitch and one button. The page
 * holds no state: its single action leaves through AppNavigation, which pushes the image picker
 * with the journey tool type, so the picker is told which tool the photo is for. The component is
 * paired with JourneyController at the end, and the tab and the route both use that pairing.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { AdActionButton } from '../../widgets/ad_action_button.tsx';
import { assetUrl, h, sp, w } from '../../widgets/design_units.ts';
import { JourneyController } from './journey_controller.ts';

/**
 * Stays an asset path here; assetUrl turns it into the image source at render.
 */
const BACKGROUND = 'assets/images/journey_background.jpg';

/** The Journey tab (and "/journey"): an invitation to make the age-range video. */
export function JourneyPage(): ReactNode {
  // The outer box is positioned so that the picture and the text block, both absolute, are placed
  // against it. The picture comes first, so the text and button paint above it; in the other order
  // it would cover them. Its dark background colour shows until the picture is painted.
  return (
    <div
      data-testid="journey-tab"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: '#13171B',
        color: '#FFFFFF',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <img
        src={assetUrl(BACKGROUND)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // Clear of the navigation bar and its ad slot, drawn over the tab's foot (as on Home).
          bottom: h(150),
          padding: `0 ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(12),
          textAlign: 'center',
        }}
      >
        <h1 style={{ margin: 0, fontSize: sp(22), fontWeight: 600 }}>
          {translate('Time travel with your face!')}
        </h1>
        <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.45 }}>
          {translate(
            'Watch yourself change from young to old in just seconds! AI will create a unique time journey, helping you explore your own future.',
          )}
        </p>
        <div style={{ width: '100%', marginTop: h(8) }} data-testid="journey-generate">
          <AdActionButton
            title={translate('Generate Video')}
            onTap={() =>
              void AppNavigation.push(Routes.PICK_IMAGE, new PickImageArg({ toolType: AIToolType.journey }))
            }
          />
        </div>
      </div>
    </div>
  );
}

/** The view of the Journey tab and of "/journey". */
export const JourneyView = corvantixView(JourneyController, () => <JourneyPage />, 'JourneyView');
