/*
 * Lays out the tool hub as a scrolling column of picture cards, one per entry of HUB_TOOLS. A tap
 * on a card goes to the controller, which opens the picker for that tool. With full ads on, a
 * native ad box joins the column after the first card, fed by the ad the controller requested when
 * it was initialised. The page keeps its own copy of the full-ads flag, so a later change of the
 * flag does not rearrange the list.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import { type ReactNode, useState } from 'react';
import type { AIToolType } from '../../data/models/ai_tool_type.ts';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { assetUrl, h, r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { NativeAdBox } from '../navigation_bar/native_ad_box.tsx';
import { PRESS_CSS } from '../uninstall/uninstall_app_view.tsx';
import { AiToolController, HUB_TOOLS } from './ai_tool_controller.ts';

const CARD_HEIGHT = 160;

/** A tool's picture card: the title over the description, in white at its lower left. */
function ToolCard({ tool, onTap }: { readonly tool: AIToolType; readonly onTap: () => void }): ReactNode {
  // The picture, the shade and the texts are all absolutely positioned and stack in source order,
  // so moving the shade after the texts would darken them. The picture has an empty alt because
  // the title and description already name the button. The texts use inline insets and start
  // alignment, so they move to the right edge in a right-to-left layout.
  return (
    <button
      type="button"
      className="tap-scale"
      data-testid={`ai-tool-${tool.name}`}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: h(CARD_HEIGHT),
        padding: 0,
        border: 'none',
        borderRadius: r(16),
        overflow: 'hidden',
        background: '#22272D',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.45)',
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'start',
        color: '#FFFFFF',
      }}
    >
      <img
        src={assetUrl(tool.image)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* A shade under the texts keeps white readable on a light picture. */}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0) 65%)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          insetInlineStart: w(16),
          insetInlineEnd: w(16),
          bottom: h(14),
          display: 'flex',
          flexDirection: 'column',
          gap: h(4),
        }}
      >
        <span style={{ fontSize: sp(18), fontWeight: 600 }}>{tool.title}</span>
        <span style={{ fontSize: sp(13), lineHeight: 1.35 }}>{tool.description}</span>
      </span>
    </button>
  );
}

function AiToolPage({ controller }: { readonly controller: AiToolController }): ReactNode {
  // Read once: the list keeps its shape while the screen is up.
  const [fullAds] = useState(() => controller.isFullAds());
  // Built in HUB_TOOLS order, with each tap bound to its own tool.
  const cards = HUB_TOOLS.map((tool) => (
    <ToolCard key={tool.name} tool={tool} onTap={() => controller.onTapTool(tool)} />
  ));
  // With four tools and full ads this gives five items: the first card, the ad, then the other
  // three cards. Without full ads it is the four cards alone.
  const items: ReactNode[] = fullAds
    ? [cards[0], <NativeAdBox key="native" ad={controller.nativeAdController} />, ...cards.slice(1)]
    : cards;
  // The items' order is fixed while the page is mounted, which is why the index can serve as key.
  // The banner receives undefined for its native ad when the controller holds no no-media ad, as
  // happens without full ads.
  return (
    <BaseScreen
      title={translate('AI Tool')}
      body={
        <div
          data-testid="ai-tool-list"
          style={{
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: h(16),
            padding: `${h(8)} ${w(16)}`,
            boxSizing: 'border-box',
          }}
        >
          <style>{PRESS_CSS}</style>
          {items.map((item, index) => (
            // Fixed heights in a scrolling column: an item never shrinks to make room.
            <div key={index} style={{ flexShrink: 0 }}>
              {item}
            </div>
          ))}
        </div>
      }
      bottomBar={
        <BannerAdsWidget
          nativeAdController={controller.noMediaAdController?.controller}
          controller={controller}
        />
      }
      horizontalBodyPadding={0}
    />
  );
}

/** The screen of "/ai-tool". */
export const AiToolView = corvantixView(
  AiToolController,
  (controller) => <AiToolPage controller={controller} />,
  'AiToolView',
);
