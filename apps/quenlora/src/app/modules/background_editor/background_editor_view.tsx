/*
 * Lays out the background editor's page and ties it to its controller. The page needs both picture
 * paths from the controller; if either is undefined it shows an empty body, with no Done button,
 * tabs or bars. Otherwise one tab controller links the parts: the tab bar receives it, while the
 * bottom bars and the picture area follow its index through `useTabIndex`. The components here
 * keep no state of their own, so a new tab reaches them through that subscription.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { CustomAnimatedTabBar } from '../../widgets/custom_animated_tab_bar.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { widgetText } from '../../widgets/widget_texts.ts';
import { EditBackgroundBottomNavigationBar, EditEraserBottomNavigationBar } from './background_bars.tsx';
import { BackgroundEditorController } from './background_editor_controller.ts';
import { BackgroundPictureArea, useTabIndex } from './background_picture_area.tsx';

const ICON_CHECK = new SvgGenImage('assets/svg/ic_check.svg');

/**
 * The icon is drawn at 24 px in the middle of a 48 px button, which leaves 12 px of tappable
 * margin on each side. The button has no visible text, so the aria-label is what names it to a
 * screen reader.
 */
function DoneButton({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  return (
    <button
      type="button"
      onClick={() => void controller.onDone()}
      data-testid="editor-done"
      aria-label={widgetText('Done')}
      style={{
        width: 48,
        height: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {ICON_CHECK.svg({ width: 24, height: 24 })}
    </button>
  );
}

/**
 * The two tabs' bars in one place: the selected one in view, the other moved down by twice its
 * height (half the tab switch's time), out of reach. Both live as long as the editor.
 */
export function EditorBars({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  const tabs = controller.tabController;
  // This subscribes to the tab controller. Reading `tabs.index` directly would not re-render the
  // bars, because the controller object stays the same when its index changes.
  const index = useTabIndex(controller);
  // Both bars sit in grid cell 1 / 1, so the slot is as tall as the taller bar and keeps that
  // height when the tab changes. `alignSelf: 'end'` rests a shorter bar on the bottom edge.
  const slot = (tab: number, bar: ReactNode) => {
    // Visibility is animated with the slide so that the leaving bar stays visible until it has
    // moved out. `transitionProperty` has to follow the `transition` shorthand, which would
    // otherwise leave `transform` as the only animated property. With a tab duration of 300, both
    // take 150 ms.
    const shown = tab === index;
    return (
      <div
        data-testid={`editor-bar-${tab}`}
        data-shown={shown}
        inert={!shown}
        aria-hidden={!shown}
        style={{
          gridArea: '1 / 1',
          alignSelf: 'end',
          minWidth: 0,
          transform: shown ? 'none' : 'translateY(200%)',
          transition: `transform ${tabs.duration / 2}ms ease`,
          visibility: shown ? 'visible' : 'hidden',
          transitionProperty: 'transform, visibility',
        }}
      >
        {bar}
      </div>
    );
  };
  // The slot numbers follow the order of the titles given to the tab bar: 0 is Eraser, 1 is Edit
  // Background. Change both together. The `minmax(0, 1fr)` column lets a wide row of choices
  // shrink to the page instead of widening it.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        // Clipped, not a scroll box: scrolling a choice into view must not shift the bars.
        overflow: 'clip',
        padding: '0 8px 8px',
      }}
    >
      {slot(0, <EditEraserBottomNavigationBar />)}
      {slot(1, <EditBackgroundBottomNavigationBar />)}
    </div>
  );
}

/** The editor's page: tabs, the picture area, the bottom slot. */
export function BackgroundEditorScreen({
  controller,
}: {
  readonly controller: BackgroundEditorController;
}): ReactNode {
  const { origin, removedBackground } = controller;
  const title = translate('BG Replacement');
  // Opened without the background replacement screen's pictures there is nothing to edit.
  if (origin === undefined || removedBackground === undefined)
    return <BaseScreen title={title} body={null} horizontalBodyPadding={16} />;
  const tabs = controller.tabController;
  // The picture area takes the height left under the tab bar, and `minHeight: 0` lets it shrink
  // below its content. Its measured size is also the size of the captured image, so changing the
  // padding or bars here changes the output's proportions.
  return (
    <BaseScreen
      title={title}
      action={<DoneButton controller={controller} />}
      horizontalBodyPadding={0}
      verticalBodyPadding={0}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <CustomAnimatedTabBar
            controller={tabs}
            titles={[translate('Eraser'), translate('Edit Background')]}
          />
          <div style={{ flex: 1, minHeight: 0, padding: '12px 16px' }}>
            <BackgroundPictureArea controller={controller} origin={origin} cutout={removedBackground} />
          </div>
        </div>
      }
      bottomBar={
        <div>
          <EditorBars controller={controller} />
          <BannerAdsWidget
            nativeAdController={controller.nativeAdController?.controller}
            controller={controller}
          />
        </div>
      }
    />
  );
}

/** The screen of "/background-editor". */
export const BackgroundEditorView = corvantixView(
  BackgroundEditorController,
  (controller) => <BackgroundEditorScreen controller={controller} />,
  'BackgroundEditorView',
);
