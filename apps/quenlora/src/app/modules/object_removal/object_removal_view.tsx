/*
 * Renders the object-removal screen from the state held in the screen's controller. Components
 * subscribe to its observables and send taps back as calls such as removeObject, onCrop and
 * onDone, so they keep almost no state of their own. Two levels of side-by-side pages are nested:
 * the outer pair is the editor and the progress page, the inner pair is the drawer and the crop
 * editor, chosen by the tab. Both levels keep the hidden page mounted. The exported
 * ObjectRemovalView first checks that the controller is registered and only then mounts the part
 * that needs it; the crop tab's panel and actions are passed down as ready-made nodes.
 */
import {
  corvantixView,
  translate,
  useController,
  useControllerRegistry,
  useObs,
} from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { CropEditor } from '@corvantix/crop_editor';
import { DrawerType, DrawerTypeExtension, ObjectDrawer } from '@corvantix/object_drawer';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { AD_BADGE_ICON } from '../../widgets/ad_badge.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { CustomAnimatedTabBar, TabPanelSlot, useTabIndex } from '../../widgets/custom_animated_tab_bar.tsx';
import { ButtonOption, CustomButton, VISUALLY_HIDDEN } from '../../widgets/custom_button.tsx';
import { orangeGradient, r, w } from '../../widgets/design_units.ts';
import { useFileUrl } from '../../widgets/file_image.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { TitleSlider } from '../../widgets/title_slider.tsx';
import { ObjectRemovalController } from './object_removal_controller.ts';
import { RatioAndCropController } from './ratio_and_crop_controller.ts';
import { RatioBottomNavigationBar } from './ratio_bottom_navigation_bar.tsx';
import { UndoRedoAction } from './undo_redo_action.tsx';

const ICON_CHECK = new SvgGenImage('assets/svg/ic_check.svg');
const ICON_ERASER = new SvgGenImage('assets/svg/ic_eraser.svg');
const ICON_UNDO = new SvgGenImage('assets/svg/ic_undo.svg');
const ICON_REDO = new SvgGenImage('assets/svg/ic_redo.svg');
const ICON_RESET = new SvgGenImage('assets/svg/ic_reset.svg');

/** The progress bar's run to 90 %. */
const PROGRESS_SECONDS = 2.5;
/**
 * Applies to the switch between editor and progress page; the two tab pages pass 0 instead and
 * swap without a slide.
 */
const PAGE_SWITCH_MS = 100;
const PANEL_BACKGROUND = '#1C1C1C';

/** Pages side by side, both kept; the hidden one takes no input and is skipped by the keyboard. */
function Pages({
  index,
  pages,
  durationMs,
}: {
  /**
   * Position in `pages` of the page to show; both levels of the screen use 0 and 1.
   */
  index: number;
  pages: readonly ReactNode[];
  durationMs: number;
}) {
  // Each page is shifted by its distance from the shown one: with index 1, page 0 sits at
  // translateX(-100%) and page 1 at 0%. Visibility is in the transition too, so the leaving page
  // stays visible until its slide ends instead of vanishing at once. `transitionProperty` has to
  // follow the `transition` shorthand, which would otherwise reset it to transform alone. The
  // position serves as key, so a page keeps its state when `index` changes, as long as the order
  // of `pages` is fixed.
  return (
    // Clipped, not scrollable: bringing a control into view would otherwise scroll the page
    // sideways towards the hidden one.
    <div style={{ position: 'relative', height: '100%', overflow: 'clip' }}>
      {pages.map((page, i) => (
        <div
          key={i}
          data-page-index={i}
          inert={i !== index}
          aria-hidden={i !== index}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${(i - index) * 100}%)`,
            transition: `transform ${durationMs}ms ease-in-out`,
            visibility: i === index ? 'visible' : 'hidden',
            transitionProperty: 'transform, visibility',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/** The picture in `file`, fitted in its box, with the drawer laid over exactly its pixels. */
function DrawerPicture({ controller }: { readonly controller: ObjectRemovalController }): ReactNode {
  // The file is also the key of ObjectDrawer below, so a new picture mounts a fresh drawer, while
  // the drawer controller passed to it lives on in the screen's controller.
  const file = useObs(controller.file);
  const url = useFileUrl(file);
  const boxRef = useRef<HTMLDivElement>(null);
  // Stays undefined until the first measurement; `natural` stays undefined until the picture has
  // loaded. The drawer is shown only when both are known.
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  // A layout effect, so the first size is taken before the browser paints. The observer then
  // follows later size changes, and disconnecting it on unmount keeps it from setting state on a
  // component that is gone.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (el === null) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    measure();
    return () => observer.disconnect();
  }, []);
  // A size belongs to one URL. Without this reset a new picture would be laid out with the
  // proportions of the previous one until its own load event arrives.
  useEffect(() => setNatural(undefined), [url]);
  // While this is undefined the drawer is 0 by 0 and hidden, yet still mounted. It has to be,
  // because the load event of the picture inside it supplies `natural`; leaving the element out
  // until the size is known would mean the size never comes. The checks for positive sides also
  // keep a collapsed box from giving a zero scale.
  const fitted =
    box !== undefined && natural !== undefined && box.width > 0 && box.height > 0
      ? fit(natural, box)
      : undefined;
  return (
    <div
      ref={boxRef}
      data-testid="removal-drawer-box"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        direction: 'ltr',
      }}
    >
      {url === undefined ? null : (
        <div
          data-testid="removal-drawer"
          style={{
            width: fitted?.width ?? 0,
            height: fitted?.height ?? 0,
            borderRadius: r(12),
            overflow: 'hidden',
            visibility: fitted === undefined ? 'hidden' : 'visible',
          }}
        >
          <ObjectDrawer
            key={file}
            controller={controller.drawerController}
            image={
              <img
                src={url}
                alt={translate('Object Remove')}
                draggable={false}
                onLoad={(e) =>
                  setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
                }
                style={{ display: 'block', width: '100%', height: '100%' }}
              />
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * Takes the smaller of the two scales so that both sides fit and the proportions hold. A 300 x 201
 * picture in a 150 x 600 box gets the scale 0.5 and becomes 150 x 100, the 100.5 being rounded
 * down so the result does not outgrow the box. The scale has no upper limit of 1, so a small
 * picture is enlarged. The caller makes sure the box has positive sides.
 */
function fit(picture: { width: number; height: number }, box: { width: number; height: number }) {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: Math.floor(picture.width * scale), height: Math.floor(picture.height * scale) };
}

/** The crop editor over `croppedFile`; every finger lift schedules the crop step. */
function CropPage({ controller }: { readonly controller: ObjectRemovalController }): ReactNode {
  // Used as the editor's key as well as its path: when the controller publishes another file, the
  // editor is mounted anew rather than carrying its view state over to a different picture.
  const cropped = useObs(controller.croppedFile);
  return (
    <div data-testid="removal-crop" style={{ height: '100%', borderRadius: r(12), overflow: 'hidden' }}>
      <CropEditor
        key={cropped}
        controller={controller.editorController}
        path={cropped}
        ariaLabel={translate('Ratio & Crop')}
        onPointerUp={() => controller.onCrop()}
      />
    </div>
  );
}

/** "Remove" when there are strokes; the same, without taps, when only undone ones; else nothing. */
function RemoveAction({ controller }: { readonly controller: ObjectRemovalController }): ReactNode {
  // Both lists are observed because undoing the last stroke must keep the button in place: with no
  // paths and one redo path it turns white and loses its tap handler. With both empty, a spacer as
  // high as the action row's minimum height takes its place.
  const paths = useObs(controller.drawerController.paths);
  const redo = useObs(controller.drawerController.redoPaths);
  if (paths.length === 0 && redo.length === 0) return <div style={{ height: w(48) }} />;
  const enabled = paths.length > 0;
  return (
    <div data-testid="remove-action" data-enabled={enabled}>
      <CustomButton
        style={enabled ? ButtonOption.backgroundGradient : ButtonOption.white}
        title={translate('Remove')}
        icon={AD_BADGE_ICON}
        width="100%"
        cornerRadius={12}
        verticalPadding={12}
        horizontalMargin={0}
        onTap={enabled ? () => void controller.removeObject() : undefined}
      />
    </div>
  );
}

/** One of the brush panel's five buttons. */
function PanelButton(props: {
  readonly label: string;
  readonly icon: SvgGenImage;
  /**
   * Marks the selected tool with the gradient. Undo, redo and reset are one-shot actions and pass
   * false.
   */
  readonly lit: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  const style: CSSProperties = {
    flex: 1,
    height: w(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: r(10),
    background: props.lit ? orangeGradient('to right') : 'transparent',
  };
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ScaleTapWidget scale={0.96} onTap={props.onTap}>
        <span data-testid={props.testId} data-lit={props.lit} style={style}>
          <span style={VISUALLY_HIDDEN}>{props.label}</span>
          {props.icon.svg({ width: w(24), height: w(24), color: 0xffffffff })}
        </span>
      </ScaleTapWidget>
    </div>
  );
}

/**
 * The path comes from the drawer package's own mapping for its brush type, unlike the asset paths
 * written out above, and is looked up once when the module loads.
 */
const ICON_BRUSH = new SvgGenImage(DrawerTypeExtension.svg(DrawerType.brush));

/** The "Remove" tab's panel: brush size, then brush, eraser, undo, redo and reset. */
export function RemoveBottomNavigationBar({
  controller,
}: {
  readonly controller: ObjectRemovalController;
}): ReactNode {
  // The panel holds no state: slider and buttons write to the drawer controller, and the two
  // observed values bring the change back into the picture of the panel. The same controller feeds
  // ObjectDrawer, so a new width or tool reaches the drawing surface without passing through the
  // screen.
  const drawer = controller.drawerController;
  const width = useObs(drawer.strokeWidth);
  const type = useObs(drawer.type);
  return (
    <div
      data-testid="remove-panel"
      style={{ background: PANEL_BACKGROUND, borderRadius: r(16), padding: `${w(8)} ${w(12)} ${w(10)}` }}
    >
      <TitleSlider min={0} max={100} value={width} onChange={(value) => drawer.updateStrokeWidth(value)} />
      <div style={{ display: 'flex', gap: w(8), marginTop: w(6) }}>
        <PanelButton
          testId="tool-brush"
          label={translate('Brush')}
          icon={ICON_BRUSH}
          lit={type === DrawerType.brush}
          onTap={() => {
            // Assigning the observable is the whole selection; the re-render it triggers moves the
            // lit state from one tool button to the other.
            drawer.type.value = DrawerType.brush;
          }}
        />
        <PanelButton
          testId="tool-eraser"
          label={translate('Eraser')}
          icon={ICON_ERASER}
          lit={type === DrawerType.remove}
          onTap={() => {
            drawer.type.value = DrawerType.remove;
          }}
        />
        <PanelButton
          testId="tool-undo"
          label={translate('Undo')}
          icon={ICON_UNDO}
          lit={false}
          onTap={() => drawer.prev()}
        />
        <PanelButton
          testId="tool-redo"
          label={translate('Redo')}
          icon={ICON_REDO}
          lit={false}
          onTap={() => drawer.next()}
        />
        <PanelButton
          testId="tool-reset"
          label={translate('Reset')}
          icon={ICON_RESET}
          lit={false}
          onTap={() => drawer.reset()}
        />
      </div>
    </div>
  );
}

/** The check of the crop tab, which hands the edited picture over. */
function CheckAction({ controller }: { readonly controller: ObjectRemovalController }): ReactNode {
  // Tab 1 is the crop tab. On tab 0 the title bar has no check, since that tab's work is started
  // by the Remove button in the action row.
  const tab = useTabIndex(controller.tabController);
  if (tab !== 1) return null;
  return (
    <ScaleTapWidget scale={0.96} onTap={() => void controller.onDone()}>
      <span
        data-testid="removal-check"
        style={{ display: 'flex', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={VISUALLY_HIDDEN}>{translate('Done')}</span>
        {ICON_CHECK.svg({ width: 24, height: 24 })}
      </span>
    </ScaleTapWidget>
  );
}

/** Both bottom panels; the other tab's slides down by twice its height. */
function BottomPanels({
  controller,
  ratioPanel,
}: {
  readonly controller: ObjectRemovalController;
  readonly ratioPanel: ReactNode;
}): ReactNode {
  const tabs = controller.tabController;
  const tab = useTabIndex(tabs);
  // The shown slot stays in the normal flow and so gives the container its height. The other one
  // is taken out of the flow and pinned to the bottom edge, so a taller hidden panel adds no space
  // under the shown one.
  const panel = (shown: boolean, content: ReactNode, testId: string) => (
    <TabPanelSlot
      tabs={tabs}
      shown={shown}
      testId={testId}
      style={shown ? {} : { position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      {content}
    </TabPanelSlot>
  );
  return (
    // Clipped, not scrollable: the slid-out panel below would otherwise give the page room to
    // scroll, and bringing a control into view would scroll the tab bar away.
    <div style={{ position: 'relative', padding: `0 ${w(12)}`, marginTop: w(8), overflow: 'clip' }}>
      {panel(tab === 0, <RemoveBottomNavigationBar controller={controller} />, 'remove-panel-slot')}
      {panel(tab === 1, ratioPanel, 'ratio-panel-slot')}
    </div>
  );
}

/** Props the ratio tab plugs into the editor page. */
export interface RatioTabParts {
  /** The crop tab's panel. */
  readonly panel: ReactNode;
  /** The crop tab's action row. */
  readonly actions: ReactNode;
}

/** The editor page: the two tabs, the drawer or the crop editor, the action row, the panels. */
export function RemovalPrepareView({
  controller,
  ratio,
}: {
  readonly controller: ObjectRemovalController;
  /**
   * Optional: without it the crop tab still shows its editor, but with an empty action row and no
   * panel content.
   */
  readonly ratio?: RatioTabParts | undefined;
}): ReactNode {
  // Drives three things at once: which page is shown, which action row is built and, through
  // BottomPanels, which panel is up. The pages stay mounted across a tab switch, whereas the
  // action row is swapped, so anything that must survive the switch belongs in a controller and
  // not in the row's components.
  const tab = useTabIndex(controller.tabController);
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}>
      <CustomAnimatedTabBar
        controller={controller.tabController}
        titles={[translate('Remove'), translate('Ratio & Crop')]}
      />
      <div style={{ flex: 1, minHeight: 0, padding: w(8) }}>
        <Pages
          index={tab}
          durationMs={0}
          pages={[
            <DrawerPicture key="remove" controller={controller} />,
            <CropPage key="crop" controller={controller} />,
          ]}
        />
      </div>
      <div style={{ padding: `${w(4)} ${w(12)} 0`, minHeight: w(48) }}>
        {tab === 0 ? <RemoveAction controller={controller} /> : (ratio?.actions ?? null)}
      </div>
      <BottomPanels controller={controller} ratioPanel={ratio?.panel ?? null} />
    </div>
  );
  // The body sets its own paddings row by row, so the scaffold's are switched off. The native ad
  // controller may be absent, in which case the banner gets undefined for it.
  return (
    <BaseScreen
      title={translate('Object Remove')}
      action={<CheckAction controller={controller} />}
      body={body}
      bottomBar={
        <BannerAdsWidget
          nativeAdController={controller.nativeAdController?.controller}
          controller={controller}
        />
      }
      horizontalBodyPadding={0}
      verticalBodyPadding={0}
    />
  );
}

/** The editor page and the progress page, which only the controller moves. */
export function ObjectRemovalPages({
  controller,
  ratio,
}: {
  readonly controller: ObjectRemovalController;
  readonly ratio?: RatioTabParts | undefined;
}): ReactNode {
  // Page 0 is the editor and page 1 the progress page. No control in this component changes the
  // page; it follows the value that the controller publishes.
  const page = useObs(controller.pageController.page);
  // Part of the progress page's key, so the change from false to true mounts a new LoadingWidget
  // with fresh internal state instead of updating the running one.
  const done = useObs(controller.isDone);
  return (
    <div data-testid="object-removal" data-page={page} style={{ height: '100%' }}>
      <Pages
        index={page}
        durationMs={PAGE_SWITCH_MS}
        pages={[
          <RemovalPrepareView key="prepare" controller={controller} ratio={ratio} />,
          <LoadingWidget
            key={`progress-${done}`}
            done={done}
            onCancel={() => controller.cancelTask()}
            seconds={PROGRESS_SECONDS}
          />,
        ]}
      />
    </div>
  );
}

/** The crop tab's panel; its showing builds the tab's controller on the screen's. */
function RatioPanel(): ReactNode {
  // May be undefined, and nothing is drawn then; the panel appears with the render in which the
  // controller is available.
  const ratio = useController(RatioAndCropController);
  return ratio === undefined ? null : <RatioBottomNavigationBar controller={ratio} />;
}

/**
 * Asks for the ratio controller by the same token as the panel does. UndoRedoAction gets the
 * screen's controller too, because undo and redo on this tab concern both.
 */
function RatioActions({ controller }: { readonly controller: ObjectRemovalController }): ReactNode {
  const ratio = useController(RatioAndCropController);
  return ratio === undefined ? null : <UndoRedoAction controller={controller} ratio={ratio} />;
}

/**
 * The one place where the ratio tab is joined to the screen. The pages above know it only as two
 * nodes, so they can be rendered without a ratio controller.
 */
const Screen = corvantixView(
  ObjectRemovalController,
  (controller) => (
    <ObjectRemovalPages
      controller={controller}
      ratio={{ panel: <RatioPanel />, actions: <RatioActions controller={controller} /> }}
    />
  ),
  'ObjectRemovalScreen',
);

/**
 * The screen of "/object-removal". Opened without a photo (the developer page opens every route
 * bare) it is an empty page with a back arrow.
 */
export const ObjectRemovalView = Object.assign(
  function ObjectRemovalView(): ReactNode {
    // The check has to come before Screen is rendered, because Screen is built around the
    // registered controller and has nothing to show without it. The token is attached to the
    // component as `controllerToken`, so code holding the view can tell which controller it
    // belongs to.
    const registry = useControllerRegistry();
    if (!registry.isRegistered(ObjectRemovalController)) {
      return <BaseScreen title={translate('Object Remove')} body={null} horizontalBodyPadding={0} />;
    }
    return <Screen />;
  },
  { controllerToken: ObjectRemovalController },
);
