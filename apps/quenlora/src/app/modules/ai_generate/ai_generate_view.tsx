/*
 * Draws the photo generator as a preparation page and a progress page, both driven by one
 * controller. Components subscribe with useObs to the values they need and hand taps back to the
 * controller, so they keep almost no state of their own. The current category decides which
 * thumbnails the strip shows; tapping one sets the selected type, which frames it and brings in
 * the Generate button. Once a result file exists, the preview becomes a before/after comparison
 * and the check action appears in the title bar. Local state covers only the button's growth and
 * which thumbnails have come into view.
 */
import { corvantixView, KeepAlivePage, LazyTabView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { type GroupEnum, GroupEnumExt, type TypeEnum } from '@corvantix/kov_ai_kit';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { AdActionButton } from '../../widgets/ad_action_button.tsx';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { VISUALLY_HIDDEN } from '../../widgets/custom_button.tsx';
import { CustomTabBar } from '../../widgets/custom_tab_bar.tsx';
import { orangeGradient, r, w } from '../../widgets/design_units.ts';
import { FileImage } from '../../widgets/file_image.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { ProcessResultImage } from '../../widgets/process_result_image.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { AiGenerateController } from './ai_generate_controller.ts';

const ICON_CHECK = new SvgGenImage('assets/svg/ic_check.svg');

/** The progress bar's run to 90 %. */
const PROGRESS_SECONDS = 2.5;
/**
 * Shared by the height and the scale transitions in GrowIn, so the space and the content finish
 * opening together.
 */
const GROW_MS = 500;
const THUMB_WIDTH = 76;
/**
 * Also sets the strip's own height, so a thumbnail fills it exactly.
 */
const THUMB_HEIGHT = 120;
/** How far beyond the strip's edges a thumbnail starts to decode, so a slow swipe finds it ready. */
const THUMB_LOOKAHEAD = '0px 40px';

/**
 * Shows the photo alone until resultFile is set, then the comparison. Both useMemo calls stand
 * before the early return because hooks must run in the same order on every render.
 */
function Preview({ controller }: { readonly controller: AiGenerateController }): ReactNode {
  const result = useObs(controller.resultFile);
  const photo = controller.arg.file;
  // One element per picture: the result view cross-fades whenever it is handed a new one.
  const before = useMemo(() => <FileImage path={photo} alt={translate('Original')} fit="contain" />, [photo]);
  // The controller is a dependency because the alt text comes from its page title. Without the
  // memo, any render would hand over a new element and start the cross-fade again for the same
  // picture.
  const after = useMemo(
    () =>
      result === undefined ? null : <FileImage path={result} alt={controller.getPageTitle()} fit="contain" />,
    [result, controller],
  );
  // `after` is null exactly when `result` is undefined; testing both lets the type checker treat
  // each as present below.
  if (result === undefined || after === null) {
    return (
      <div
        data-testid="generate-photo"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {/* The photo at its own proportions, so the rounded corners are the picture's. */}
        <FileImage
          path={photo}
          alt={translate('Original')}
          style={{ width: 'auto', height: 'auto', maxWidth: '100%', maxHeight: '100%', borderRadius: r(16) }}
        />
      </div>
    );
  }
  return <ProcessResultImage beforeImage={before} beforeFile={photo} afterImage={after} afterFile={result} />;
}

/**
 * Grows from nothing to full size, and opens its space, over 0.5 s when first shown. The content
 * is laid out at its own height from the start (only the box around it is clipped), so a label
 * that fits itself to its space measures the space it will have.
 */
function GrowIn({ children }: { readonly children: ReactNode }): ReactNode {
  // Measured with offsetHeight, which ignores transforms: the content reports its full height even
  // while it is drawn at scale(0).
  const inner = useRef<HTMLDivElement | null>(null);
  // Runs through three values: '0px', the measured height, then 'auto'. For content 64 pixels high
  // that is '0px', '64px', 'auto'. The measured step is needed because a plain CSS height
  // transition cannot run from 0 to auto.
  const [height, setHeight] = useState<string>('0px');
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The end values are set in a later frame, after the closed state has been committed, so the
    // transitions have a start to run from. The cleanup cancels the frame if the component
    // unmounts first.
    const frame = requestAnimationFrame(() => {
      setHeight(`${inner.current?.offsetHeight ?? 0}px`);
      setOpen(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="grow-in"
      style={{ height, overflow: 'hidden', transition: `height ${GROW_MS}ms ease` }}
      onTransitionEnd={(e) => {
        // transitionend bubbles, so the inner transform and anything animated inside the children
        // also arrive here. Only the box's own height transition may release it to 'auto', after
        // which it follows later changes in content height.
        if (e.target === e.currentTarget && e.propertyName === 'height') setHeight('auto');
      }}
    >
      <div
        ref={inner}
        style={{ transform: open ? 'scale(1)' : 'scale(0)', transition: `transform ${GROW_MS}ms ease` }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Absent until a type is selected. GrowIn mounts at that moment, so the growth plays on the first
 * choice; picking another type keeps it mounted and does not replay it.
 */
function GenerateButton({ controller }: { readonly controller: AiGenerateController }): ReactNode {
  const selected = useObs(controller.selectedType);
  if (selected === undefined) return null;
  return (
    <GrowIn>
      <div data-testid="generate-button" style={{ padding: `${w(12)} ${w(16)} 0` }}>
        <AdActionButton title={translate('Generate')} onTap={() => void controller.onGenerate()} />
      </div>
    </GrowIn>
  );
}

/**
 * The texts follow the order of controller.categories, so the index the bar reports on a tap is
 * the index onChangeCategory receives. The names are worked out once per controller.
 */
function Tabs({ controller }: { readonly controller: AiGenerateController }): ReactNode {
  const index = useObs(controller.categoryIndex);
  const texts = useMemo(() => controller.categories.map((group) => group.displayName), [controller]);
  return (
    <div style={{ paddingTop: w(12) }}>
      <CustomTabBar texts={texts} selectedIndex={index} onTap={(i) => controller.onChangeCategory(i)} />
    </div>
  );
}

/** Whether the element is within the strip (and a little beyond); once seen it stays decoded. */
function useSeen(root: RefObject<HTMLElement | null>): [RefObject<HTMLDivElement | null>, boolean] {
  // The caller must attach this ref to the element to be watched; with no element the effect does
  // nothing and `seen` stays false.
  const ref = useRef<HTMLDivElement | null>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    // When `seen` turns true the effect runs again: its cleanup disconnects the observer and this
    // return creates no new one. That makes the change one-way.
    if (el === null || seen) return;
    // root.current is read inside the effect, when React has already attached the strip's ref.
    // During render it would still be null, and a null root means the viewport. With a 40px side
    // margin, a strip 360 pixels wide watches from -40 to 400.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { root: root.current, rootMargin: THUMB_LOOKAHEAD },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, seen]);
  return [ref, seen];
}

/**
 * One tappable type. The outer div carries the ref, outside the tap widget, so watching and
 * scrolling work on a box that scaling its content does not change. The frame is the gradient
 * showing through 2 pixels of padding; the padding is there when unselected too, so selecting
 * moves nothing. Until seen, a placeholder with the same role and label stands in for the image.
 */
function Thumbnail({
  image,
  label,
  selected,
  strip,
  onTap,
}: {
  readonly image: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * The scrolling container, used as the observer's root.
   */
  readonly strip: RefObject<HTMLDivElement | null>;
  readonly onTap: () => void;
}): ReactNode {
  const [ref, seen] = useSeen(strip);
  // Each tab builds its strip anew, so this also runs on returning to the chosen type's tab and
  // scrolls that type into view again.
  useEffect(() => {
    // A preselected type is brought into view when the strip first shows it.
    if (selected) ref.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    // Only on the first build: a tap must not scroll the strip.
  }, []);
  // Without flexShrink 0 the flex row would squeeze the thumbnails to fit instead of overflowing
  // and scrolling.
  return (
    <div ref={ref} style={{ flexShrink: 0 }}>
      <ScaleTapWidget onTap={onTap}>
        <div
          data-testid="type-thumbnail"
          data-selected={selected}
          style={{
            boxSizing: 'border-box',
            width: w(THUMB_WIDTH),
            height: w(THUMB_HEIGHT),
            padding: 2,
            borderRadius: r(12),
            backgroundImage: selected ? orangeGradient('to bottom right') : 'none',
          }}
        >
          <div
            style={{
              width: '100%',
              height: '100%',
              borderRadius: r(10),
              overflow: 'hidden',
              background: '#22272D',
            }}
          >
            {seen ? (
              <img
                src={image}
                alt={label}
                draggable={false}
                decoding="async"
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <div role="img" aria-label={label} style={{ width: '100%', height: '100%' }} />
            )}
          </div>
        </div>
      </ScaleTapWidget>
    </div>
  );
}

/**
 * Renders the current category's types. A tap passes the position within that category together
 * with the category itself, so the index must stay aligned with group.types.
 */
function TypeStrip({ controller }: { readonly controller: AiGenerateController }): ReactNode {
  const category = useObs(controller.currentCategory);
  // May belong to another category; no thumbnail here is then identical to it and none is framed.
  const selected = useObs(controller.selectedType);
  const strip = useRef<HTMLDivElement | null>(null);
  if (category === undefined) return null;
  return (
    <div
      ref={strip}
      // A new strip per tab, so each tab's thumbnails start from its first.
      key={category.name}
      data-testid="type-strip"
      style={{
        height: w(THUMB_HEIGHT),
        margin: `${w(12)} 0 ${w(8)}`,
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        padding: `0 ${w(16)}`,
        scrollbarWidth: 'none',
      }}
    >
      {thumbnailsOf(category).map(({ type, image, label }, index) => (
        <Thumbnail
          key={type.name}
          image={image}
          label={label}
          selected={type === selected}
          strip={strip}
          onTap={() => controller.onSelectType(index, category)}
        />
      ))}
    </div>
  );
}

/**
 * Pairs types and images by position. A type without an image still keeps its entry, so indexes go
 * on matching group.types. Labels count from 1: index 6 gives the group's display name followed by
 * 7.
 */
function thumbnailsOf(group: GroupEnum): { type: TypeEnum; image: string; label: string }[] {
  const images = GroupEnumExt.images(group);
  return group.types.map((type, i) => ({
    type,
    image: images[i] ?? '',
    label: `${group.displayName} ${i + 1}`,
  }));
}

/**
 * Shown only once there is a result to continue with. The 24-pixel icon sits in a 48-pixel box,
 * leaving 12 pixels of tap area on each side, and the hidden text gives the icon a name for screen
 * readers.
 */
function CheckAction({ controller }: { readonly controller: AiGenerateController }): ReactNode {
  const result = useObs(controller.resultFile);
  if (result === undefined) return null;
  return (
    <ScaleTapWidget scale={0.96} onTap={() => void controller.onDone()}>
      <span
        data-testid="generate-check"
        style={{ display: 'flex', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={VISUALLY_HIDDEN}>{translate('Next')}</span>
        {ICON_CHECK.svg({ width: 24, height: 24 })}
      </span>
    </ScaleTapWidget>
  );
}

/** The first page: preview, Generate, tabs and the type strip. */
export function GeneratePrepareView({
  controller,
}: {
  readonly controller: AiGenerateController;
}): ReactNode {
  // The preview takes whatever height the other rows leave. minHeight 0 lets it shrink below its
  // content, so it gives way while the Generate button grows instead of pushing the strip off the
  // page.
  const body = (
    <div
      data-testid="generate-prepare"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}
    >
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}` }}>
        <Preview controller={controller} />
      </div>
      <GenerateButton controller={controller} />
      <Tabs controller={controller} />
      <TypeStrip controller={controller} />
    </div>
  );
  return (
    <BaseScreen
      title={controller.getPageTitle()}
      action={<CheckAction controller={controller} />}
      body={body}
      bottomBar={
        <BannerAdsWidget
          nativeAdController={controller.noMediaAdController?.controller}
          controller={controller}
        />
      }
      horizontalBodyPadding={0}
      verticalBodyPadding={8}
    />
  );
}

/** The screen's two pages, which only the controller moves. */
export function AiGeneratePages({ controller }: { readonly controller: AiGenerateController }): ReactNode {
  // An index into the children below: 0 is preparation, 1 is progress. Their order must match the
  // pages the controller selects.
  const page = useObs(controller.pageController.page);
  const done = useObs(controller.isDone);
  return (
    <div data-testid="ai-generate" data-page={page} style={{ height: '100%' }}>
      <LazyTabView index={page}>
        {[
          <KeepAlivePage key="prepare">
            <GeneratePrepareView controller={controller} />
          </KeepAlivePage>,
          <LoadingWidget
            key="progress"
            done={done}
            onCancel={() => controller.cancelTask()}
            seconds={PROGRESS_SECONDS}
          />,
        ]}
      </LazyTabView>
    </div>
  );
}

/** The screen of "/ai-generate". */
export const AiGenerateView = corvantixView(
  AiGenerateController,
  (controller) => <AiGeneratePages controller={controller} />,
  'AiGenerateView',
);
