/*
 * Shows the saved results as a two-column grid of pictures, with ad cells between them when there
 * are ads, and a select mode for deleting entries. The list, the selection, the mode and the ads
 * live in the HistoryController; the components read them with useObs and send taps back as method
 * calls, keeping no copy of their own. The grid owns one CellVisibility and hands it to its cells
 * through context. Pictures bypass rendering: useHistoryPicture sets them on the img element as
 * cells come near the view. The page swaps the grid for an empty message when the list has no
 * entries.
 */
import { corvantixView, translate, useMaybeRoute, useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { NativeNewShimmerWidget, ShimmerLoadingSmall } from '@corvantix/easy_ads_wrapper';
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { getFileSystem } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { History } from '../../data/models/history.ts';
import { Routes } from '../../routes/app_routes.ts';
import { HistoryUtils } from '../../utils/history_utils.ts';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, orangeGradient, r, sp, w } from '../../widgets/design_units.ts';
import { AppBarIconButton, BaseScreen } from '../../widgets/scaffolds.tsx';
import { historyGridCells } from './history_cells.ts';
import { HistoryController, MethodTypeExt } from './history_controller.ts';
import { CellVisibility, CellVisibilityContext, useHistoryPicture } from './history_pictures.ts';

const TRASH = 'assets/svg/ic_trash.svg';
const CLOSE = 'assets/svg/ic_close.svg';
const PLAY = 'assets/svg/ic_play.svg';
const NO_HISTORY = 'assets/images/no_history.png';
/** Room under the last row, so it scrolls clear of the navigation bar laid over the tab. */
const END_SPACE = 150;

/** The app bar's action: nothing without entries; trash, or close in select mode. */
export function AppBarAction({ controller }: { readonly controller: HistoryController }): ReactNode {
  // Both values are read before the early return below, because hooks have to run in the same
  // order on every render and the list can go from filled to empty while this stays mounted.
  const histories = useObs(controller.histories);
  const selecting = useObs(controller.isSelectMode);
  // The empty list wins over select mode: once no entries are left there is no close button
  // either, even if the mode is still on.
  if (histories.length === 0) return null;
  return selecting ? (
    <AppBarIconButton
      icon={CLOSE}
      label={translate('Cancel')}
      size={26}
      onTap={() => controller.changeSelectMode(false)}
      testId="history-close"
    />
  ) : (
    <AppBarIconButton
      icon={TRASH}
      label={translate('Select')}
      size={26}
      onTap={() => controller.changeSelectMode(true)}
      testId="history-trash"
    />
  );
}

/** "Select all" / "Unselect all" and "Delete", shown in select mode. */
export function HistoryDeleteActions({ controller }: { readonly controller: HistoryController }): ReactNode {
  const histories = useObs(controller.histories);
  const selected = useObs(controller.selectedIds);
  // Only the counts are compared, so this relies on the selection holding ids of listed entries
  // and nothing else. With 3 entries, 3 selected ids give "Unselect all" and 2 give "Select all".
  // The tap calls the same controller method in both cases; the label does not tell it which way
  // to go.
  const allSelected = selected.size === histories.length;
  // With nothing selected the Delete button is drawn white and gets no tap handler, so onTapDelete
  // is reached from here only with at least one id selected. The promise it returns is not
  // awaited.
  return (
    <div
      data-testid="history-delete-actions"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(12),
        padding: `${h(4)} 0 ${h(12)}`,
      }}
    >
      <ScaleTapWidget onTap={() => controller.onTapSelectedAll()}>
        <span style={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 600, padding: `${h(8)} 0` }}>
          {translate(allSelected ? 'Unselect all' : 'Select all')}
        </span>
      </ScaleTapWidget>
      {selected.size > 0 ? (
        <CustomButton
          title={translate('Delete')}
          style={ButtonOption.backgroundGradient}
          onTap={() => void controller.onTapDelete()}
          cornerRadius={12}
          verticalPadding={8}
          horizontalPadding={24}
        />
      ) : (
        <CustomButton
          title={translate('Delete')}
          style={ButtonOption.white}
          cornerRadius={12}
          verticalPadding={8}
          horizontalPadding={24}
        />
      )}
    </div>
  );
}

/** Opens and closes its content from the top, in 200 ms. */
function SizeFromTop({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  // Animating the grid row between 0fr and 1fr moves the height without having to measure the
  // content. The inner box needs both its hidden overflow and its zero minimum height, or the row
  // could not shrink below its content. The children stay mounted while closed. On closing, inert
  // blocks input at once, while visibility waits the 200 ms so that the content is still seen
  // folding up; on opening, visibility switches without delay.
  return (
    <div
      data-open={open}
      inert={!open}
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        // Hidden once closed, so the closed row leaves the accessibility tree and the tab order.
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? 'grid-template-rows 200ms ease, visibility 0s'
          : 'grid-template-rows 200ms ease, visibility 0s linear 200ms',
        flexShrink: 0,
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Centred over the cell: the top left corner is placed at 50%, then pulled back by half the
 * badge's own size. It depends on the cell being positioned, and it lets pointer events through so
 * that a tap on it still opens the entry.
 */
function PlayBadge(): ReactNode {
  return (
    <span
      data-testid="history-play-badge"
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: w(44),
        height: w(44),
        transform: 'translate(-50%, -50%)',
        borderRadius: '50%',
        background: 'rgba(60, 60, 60, 0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img src={PLAY} alt="" style={{ width: w(22), height: w(22), display: 'block' }} />
    </span>
  );
}

/**
 * The mark in the cell's top right corner. Like the play badge it takes no pointer events, so a
 * tap on it counts as a tap on the entry.
 */
function SelectionCircle({ selected }: { readonly selected: boolean }): ReactNode {
  // A selected circle grows from 22 to 26 units, eased by the width and height transition. Since
  // top and right are fixed, it grows down and to the left. Border-box sizing keeps the 2px ring
  // of the unselected state inside the 22.
  const size = selected ? w(26) : w(22);
  return (
    <span
      data-testid="history-selection"
      data-selected={selected}
      style={{
        position: 'absolute',
        top: w(8),
        right: w(8),
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: selected ? orangeGradient('to bottom') : 'rgba(0, 0, 0, 0.2)',
        border: selected ? 'none' : '2px solid #FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'width 150ms, height 150ms',
        pointerEvents: 'none',
      }}
    >
      {selected ? <img src="assets/svg/ic_check.svg" alt="" style={{ width: '60%', height: '60%' }} /> : null}
    </span>
  );
}

/** The file a cell shows: the still picture of a video entry, else the result itself. */
function pictureFileOf(entry: History): string | undefined {
  // An age_range result is a video, which an img element cannot be relied on to draw, so its
  // thumbnail is used. The path may resolve to undefined; the picture hook then marks the cell as
  // missing and hides the image.
  const stored = entry.method === SupportedMethod.age_range ? entry.thumbnail : entry.filePath;
  return HistoryUtils.getHistoryResourcePath(stored);
}

/** One entry: its picture, the tool's label, and in select mode its selection circle. */
export function HistoryItem({
  controller,
  entry,
}: {
  readonly controller: HistoryController;
  readonly entry: History;
}): ReactNode {
  const selecting = useObs(controller.isSelectMode);
  // Selection is looked up by entry id and not by position, so it stays with the entry when cells
  // shift after a delete or when ads come in.
  const selected = useObs(controller.selectedIds).has(entry.id);
  // The hook observes this element for nearness and writes the state to its data-picture
  // attribute. The img below has no src in its markup on purpose: React would otherwise manage
  // that attribute too and could overwrite what the hook set.
  const cell = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // getFileSystem is passed as the function itself because it is a dependency of the hook's
  // effect. An inline arrow would be new on each render, and every selection change would then
  // revoke the picture and request it again.
  useHistoryPicture(cell, picture, pictureFileOf(entry), getFileSystem);
  // An empty title means the tool has no label, and the tag in the corner is then left out.
  const label = MethodTypeExt.displayTitle(entry.method);
  return (
    // The grid cell alone holds the 0.7 shape; the tap wrapper, stretched over it, takes it.
    <div style={{ position: 'absolute', inset: 0, display: 'grid' }}>
      <ScaleTapWidget onTap={() => void controller.onTapItem(entry)}>
        <div
          ref={cell}
          data-testid="history-item"
          data-id={entry.id}
          data-method={entry.method.name}
          style={{
            position: 'relative',
            height: '100%',
            borderRadius: r(16),
            overflow: 'hidden',
            background: '#22272D',
          }}
        >
          <img
            ref={picture}
            alt=""
            decoding="async"
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          {entry.method === SupportedMethod.age_range ? <PlayBadge /> : null}
          {label === '' ? null : (
            <div style={{ position: 'absolute', right: w(6), bottom: w(6), maxWidth: '90%' }}>
              <CustomButton
                titleView={
                  <span
                    style={{
                      display: 'block',
                      color: '#FFFFFF',
                      fontSize: sp(12),
                      fontWeight: 600,
                      lineHeight: 1.4,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {label}
                  </span>
                }
                style={ButtonOption.backgroundGradient}
                cornerRadius={20}
                verticalPadding={3}
                horizontalPadding={10}
                horizontalMargin={0}
                verticalMargin={0}
              />
            </div>
          )}
          {selecting ? <SelectionCircle selected={selected} /> : null}
          {selecting ? (
            <span
              style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              {translate(selected ? 'Unselect all' : 'Select')}
            </span>
          ) : null}
        </div>
      </ScaleTapWidget>
    </div>
  );
}

/** An ad cell: asks for its ad after its frame; nothing until the controller has one for it. */
function HistoryAdCell({
  controller,
  cell,
}: {
  readonly controller: HistoryController;
  readonly cell: number;
}): ReactNode {
  const ads = useObs(controller.nativeAdControllers);
  // Asking from an effect keeps the request out of rendering, where it could change the very
  // observable read above. It runs again only if the controller or the cell number changes; a
  // function returned by loadNativeAds would serve as the effect's cleanup.
  useEffect(() => controller.loadNativeAds(cell), [controller, cell]);
  // Ads are stored by cell number. A cell without an ad renders nothing, but its wrapper in the
  // grid keeps the space, so the ad's arrival moves no neighbours. The key remounts the ad widget
  // when the cell gets another controller.
  const ad = ads.get(cell)?.controller;
  if (ad === undefined) return null;
  return (
    <div
      data-testid="history-ad-cell"
      data-cell={cell}
      style={{ height: '100%', borderRadius: r(16), overflow: 'hidden' }}
    >
      <NativeNewShimmerWidget
        key={ad.key}
        nativeAdController={ad}
        horizontalMargin={0}
        verticalMargin={0}
        placeholder={<ShimmerLoadingSmall height={190} />}
      />
    </div>
  );
}

/** Two columns of cells 0.7 as wide as high, always scrollable, with room at the end. */
export function HistoryGrid({ controller }: { readonly controller: HistoryController }): ReactNode {
  const histories = useObs(controller.histories);
  // One ad controller in the map is enough to switch the whole grid to the layout with ads.
  const withAds = useObs(controller.nativeAdControllers).size > 0;
  const scroller = useRef<HTMLDivElement>(null);
  // The state initializer runs once per mount, so all renders share one watcher. It is given the
  // ref and not the element, which does not exist yet; the ref is first read when a cell calls
  // watch from its effect, after the scroller is in place.
  const [visibility] = useState(() => new CellVisibility(scroller));
  // The effect does nothing but clean up on unmount. A cell's own stop function may still run
  // after this, since it copes with an observer that is already gone.
  useEffect(() => () => visibility.disconnect(), [visibility]);
  const cells = historyGridCells(histories.length, withAds);
  return (
    <CellVisibilityContext.Provider value={visibility}>
      <div
        ref={scroller}
        data-testid="history-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: w(12),
            // Always scrollable: the content is never shorter than the view.
            minHeight: 'calc(100% + 1px)',
            alignContent: 'start',
          }}
        >
          {cells.map((c) => {
            // Entries are keyed by id, for example "e:h1", so a cell keeps its element and its
            // loaded picture when a delete or new ads shift its position. Other cells are keyed by
            // kind and number, for example "ad:4".
            const key = c.kind === 'entry' ? `e:${histories[c.entry]?.id}` : `${c.kind}:${c.cell}`;
            // This box gives each cell its size: 140 px wide makes it 200 px high. It is also the
            // positioned parent that the entry's absolute wrapper fills. A cell that is neither
            // entry nor ad stays as an empty box and holds its place.
            return (
              <div key={key} style={{ position: 'relative', aspectRatio: '0.7', minWidth: 0 }}>
                {c.kind === 'entry' ? (
                  <HistoryItem controller={controller} entry={histories[c.entry] as History} />
                ) : c.kind === 'ad' ? (
                  <HistoryAdCell controller={controller} cell={c.cell} />
                ) : null}
              </div>
            );
          })}
          <div aria-hidden="true" style={{ gridColumn: '1 / -1', height: END_SPACE }} />
        </div>
      </div>
    </CellVisibilityContext.Provider>
  );
}

/** No entries yet. */
export function EmptyList(): ReactNode {
  // The bottom padding of 120 has no counterpart at the top, so the centred block sits about 60
  // units above the true middle.
  return (
    <div
      data-testid="history-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: h(8),
        padding: `0 ${w(24)} ${h(120)}`,
        boxSizing: 'border-box',
      }}
    >
      <img src={NO_HISTORY} alt="" style={{ width: w(160), height: 'auto' }} />
      <h2 style={{ margin: `${h(12)} 0 0`, color: '#FFFFFF', fontSize: sp(18), fontWeight: 600 }}>
        {translate('No photos in history yet')}
      </h2>
      <p style={{ margin: 0, color: '#B0B0B0', fontSize: sp(14), lineHeight: 1.5 }}>
        {translate("All the photos you've created will appear here. Let's start with a new photo!")}
      </p>
    </div>
  );
}

/**
 * Chooses between the empty message and the grid. When the last entry goes, the grid unmounts, and
 * its picture watcher is disconnected with it.
 */
function HistoryPage({ controller }: { readonly controller: HistoryController }): ReactNode {
  const histories = useObs(controller.histories);
  const selecting = useObs(controller.isSelectMode);
  // As its own route the screen has a way back; as the tab it has none.
  const ownRoute = useMaybeRoute()?.route.name === Routes.HISTORY;
  // Outside its own route the leading slot gets a blank 48 px block. In the body, the grid is the
  // one flexible child: opening the delete row makes the grid shorter and does not push the page
  // down.
  return (
    <div data-testid="history-tab" style={{ height: '100%' }}>
      <BaseScreen
        title={translate('History')}
        showBack
        leading={ownRoute ? undefined : <span style={{ display: 'block', width: 48 }} />}
        action={<AppBarAction controller={controller} />}
        horizontalBodyPadding={16}
        body={
          histories.length === 0 ? (
            <EmptyList />
          ) : (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <SizeFromTop open={selecting}>
                <HistoryDeleteActions controller={controller} />
              </SizeFromTop>
              <HistoryGrid controller={controller} />
              <div style={{ height: h(4), flexShrink: 0 }} />
            </div>
          )
        }
      />
    </div>
  );
}

/** "/history" and the History tab: the saved results. */
export const HistoryView = corvantixView(
  HistoryController,
  (controller) => <HistoryPage controller={controller} />,
  'HistoryView',
);
