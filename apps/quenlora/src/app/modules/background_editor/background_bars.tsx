/*
 * Draws the two bottom bars of the background editor: the brush bar with its size and tool
 * buttons, and the background bar with its categories, blur and choices. What is chosen lives in
 * the editor controller and its brush controller; the components read it with useObs and redraw
 * when it changes. A tap goes the other way, as a method call or a write on a controller, and the
 * new look comes back through the same observables. Local state is limited to the measured height
 * of the choices and whether the colour dialog is open.
 */
import { translate, useController, useObs } from '@corvantix/corvantix_app_shell';
import { BackgroundEditType } from '@corvantix/erase_restore';
import { argbToCss } from '@corvantix/platform';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AppGradient } from '../../../generated/app_gradient.ts';
import { AssetGenImage, SvgGenImage } from '../../../generated/asset_handles.tsx';
import { ColorName } from '../../../generated/colors_gen.ts';
import { BackgroundCategory } from '../../data/models/background_category.ts';
import { ColorPickerDialog } from '../../widgets/color_picker_dialog.tsx';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { CustomTabBar } from '../../widgets/custom_tab_bar.tsx';
import { FileImage } from '../../widgets/file_image.tsx';
import { TitleSlider } from '../../widgets/title_slider.tsx';
import { widgetText } from '../../widgets/widget_texts.ts';
import {
  BackgroundEditorController,
  PICKER_ENTRY,
  TRANSPARENT_COLOR,
} from './background_editor_controller.ts';

const PANEL = '#1C1C1C';
const ICON_CHECK = new SvgGenImage('assets/svg/ic_check.svg');
const ICON_IMAGE = new SvgGenImage('assets/svg/ic_image.svg');
const ICON_CLOSE = new SvgGenImage('assets/svg/ic_close.svg');
/**
 * Width and height in pixels of a round colour entry.
 */
const ENTRY = 44;
const GAP = 12;

const panel = {
  background: PANEL,
  borderRadius: 16,
  padding: '12px 12px 8px',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  boxSizing: 'border-box',
  width: '100%',
} as const;

/**
 * Registering --bg-sweep as an angle is what lets the keyframes move it smoothly; an unregistered
 * custom property would jump from 0deg to 360deg halfway. BackgroundBar puts these rules into the
 * page, and Mark shows its animations only where they are present.
 */
const MARK_CSS =
  '@property --bg-sweep{syntax:"<angle>";inherits:false;initial-value:0deg}' +
  '@keyframes bg-mark-sweep{from{--bg-sweep:0deg}to{--bg-sweep:360deg}}' +
  '@keyframes bg-mark-in{from{opacity:0;transform:scale(.6)}to{opacity:1;transform:scale(1)}}';

/** The mark of the chosen entry: a thin gradient ring swept once round, and a white check. */
function Mark({ ms, radius }: { readonly ms: number; readonly radius: string }): ReactNode {
  // The first two gradient colours paint the arc up to the sweep angle, and the rest stays
  // transparent. The two mask layers cut out the content box, leaving just the 2px padding as a
  // ring. With an inset of -3 the ring lies between 3px and 1px outside the entry, so a 1px gap
  // remains. The animations play when the mark is mounted: on a new choice, and again when its row
  // is rebuilt after a category change.
  const [from, to] = AppGradient.fillGradient.colors.map(argbToCss);
  return (
    <span
      data-testid="choice-mark"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <span
        style={{
          position: 'absolute',
          inset: -3,
          borderRadius: radius,
          padding: 2,
          background: `conic-gradient(${from} 0deg, ${to} var(--bg-sweep), transparent var(--bg-sweep))`,
          WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
          WebkitMaskComposite: 'xor',
          maskComposite: 'exclude',
          animation: `bg-mark-sweep ${ms}ms forwards`,
          ['--bg-sweep' as string]: '360deg',
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `bg-mark-in ${ms}ms`,
        }}
      >
        {ICON_CHECK.svg({ width: 18, height: 18, color: 0xffffffff })}
      </span>
    </span>
  );
}

/** The brush bar: its size and the five buttons. */
export function EditEraserBottomNavigationBar(): ReactNode {
  // The controller may not be there yet, and then nothing is drawn. The inner component is
  // separate so that its hooks run unconditionally and with a controller that exists.
  const controller = useController(BackgroundEditorController);
  if (controller === undefined) return null;
  return <EraserBar controller={controller} />;
}

function EraserBar({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  // Size and mode are read from the brush but changed through the editor controller, whereas undo,
  // redo and reset go straight to the brush.
  const brush = controller.eraseRestoreController;
  const size = useObs(brush.strokeWidth);
  const mode = useObs(brush.editType);
  // Builds one tool button of equal width. Restore and Erase both compare themselves with the same
  // mode, so at most one of them is lit; the three history buttons pass false because they act
  // once and hold no state.
  const button = (icon: string, label: string, onTap: () => void, lit: boolean, testId: string) => (
    <div key={testId} data-testid={testId} data-lit={lit} style={{ flex: 1, display: 'flex' }}>
      <CustomButton
        icon={icon}
        label={label}
        style={lit ? ButtonOption.backgroundGradient : ButtonOption.blank}
        cornerRadius={12}
        verticalPadding={10}
        width="100%"
        onTap={onTap}
      />
    </div>
  );
  return (
    <div data-testid="eraser-bar" style={panel}>
      <TitleSlider
        title={translate('Size')}
        min={0}
        max={100}
        value={size}
        onChange={(v) => controller.updateStrokeWidth(v)}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        {button(
          'assets/svg/ic_recover.svg',
          widgetText('Restore'),
          () => controller.setEraserMode(BackgroundEditType.restore),
          mode === BackgroundEditType.restore,
          'brush-restore',
        )}
        {button(
          'assets/svg/ic_eraser.svg',
          widgetText('Erase'),
          () => controller.setEraserMode(BackgroundEditType.erase),
          mode === BackgroundEditType.erase,
          'brush-erase',
        )}
        {button(
          'assets/svg/ic_undo.svg',
          widgetText('Undo'),
          () => brush.previousStep(),
          false,
          'brush-undo',
        )}
        {button('assets/svg/ic_redo.svg', widgetText('Redo'), () => brush.nextStep(), false, 'brush-redo')}
        {button('assets/svg/ic_reset.svg', translate('Reset'), () => brush.reset(), false, 'brush-reset')}
      </div>
    </div>
  );
}

/** The background bar: categories, blur, and the category's choices. */
export function EditBackgroundBottomNavigationBar(): ReactNode {
  // Same split as in the brush bar: without a controller the hooks of BackgroundBar are not
  // reached.
  const controller = useController(BackgroundEditorController);
  if (controller === undefined) return null;
  return <BackgroundBar controller={controller} />;
}

function BackgroundBar({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  // An index into BackgroundCategory.values. The tab bar's titles and buildActionsByIndex use the
  // same numbering, so the order of that list decides which choices appear under which title.
  const category = useObs(controller.selectedCategory);
  const blur = useObs(controller.blur);
  return (
    <div data-testid="background-bar" style={panel}>
      <style>{MARK_CSS}</style>
      <CustomTabBar
        texts={BackgroundCategory.values.map((c) => c.title)}
        selectedIndex={category}
        onTap={(index) => {
          // Changes which row is shown and nothing else: the chosen colour, picture and position
          // stay as they are.
          controller.selectedCategory.value = index;
        }}
      />
      <TitleSlider
        title={translate('Blur')}
        min={0}
        max={100}
        value={blur}
        onChange={(v) => controller.updateBlur(v)}
      />
      <AnimatedHeight>{buildActionsByIndex(controller, category)}</AnimatedHeight>
    </div>
  );
}

/** Follows its content's height over 200 ms, growing and shrinking alike. */
function AnimatedHeight({ children }: { readonly children: ReactNode }): ReactNode {
  // The inner box keeps its natural height and is the one measured, while the outer box gets that
  // number as its own height and clips. Measuring the outer box would read back the animated
  // value.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which leaves the height automatic and the transition
  // off, so the bar appears at its full size without growing from nothing.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the measured height is in place for the
  // first visible frame.
  useLayoutEffect(() => {
    const el = inner.current;
    if (el === null) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    // Reports later changes of the content, such as another category's row or the upload tile
    // turning into a photo. A new number starts the 200 ms transition from the height shown at
    // that moment; an equal one changes nothing.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      data-testid="choices"
      style={{
        height,
        overflow: 'clip',
        transition: height === undefined ? undefined : 'height 200ms ease',
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** The choices of a category: 0 the colours, 1 the upload tile, else its stock pictures. */
export function buildActionsByIndex(controller: BackgroundEditorController, index: number): ReactNode {
  if (index === 0) return <ColorActions controller={controller} />;
  if (index === 1) return <UploadActions controller={controller} />;
  // Colours and upload occupy the first two places of the list as well, so the index needs no
  // shift. An index outside the list gives undefined and draws nothing. The key makes React build
  // a new row for another category, so it does not inherit the scroll offset of the previous one.
  const category = BackgroundCategory.values[index];
  return category === undefined ? null : (
    <CategoryActions key={index} controller={controller} category={category} />
  );
}

/**
 * Scrolling sideways makes the row clip vertically too. The padding of 6px and 4px leaves room for
 * the mark, which reaches 3px beyond its entry.
 */
const rowStyle = {
  display: 'flex',
  gap: GAP,
  overflowX: 'auto',
  padding: '6px 4px',
  scrollbarWidth: 'none',
} as const;

function ColorActions({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  const [picking, setPicking] = useState(false);
  // Keeps the same function between renders, so opening or closing the dialog does not defeat the
  // memo of the picker entry.
  const openPicker = useCallback(() => setPicking(true), []);
  // The fixed colours follow the transparent and picker entries. Their values also serve as React
  // keys, so a colour may occur once in the list.
  const swatches = ColorName.pickerColors.colors;
  return (
    <div data-testid="color-row" style={rowStyle}>
      <ColorEntry
        controller={controller}
        value={TRANSPARENT_COLOR}
        picture="assets/images/ic_transparent.png"
        label={translate('Color')}
      />
      <ColorEntry
        controller={controller}
        value={PICKER_ENTRY}
        picture="assets/images/ic_color_picker.png"
        label={translate('Color')}
        onTap={openPicker}
      />
      {swatches.map((color) => (
        <ColorEntry key={color} controller={controller} value={color} />
      ))}
      {picking ? (
        <ColorPickerDialog
          onResult={(color) => {
            // Runs for a confirmed colour and for a dialog closed without one. The dialog is
            // removed in both cases, and updateColor leaves the background alone when it gets no
            // colour.
            setPicking(false);
            controller.updateColor(color);
          }}
        />
      ) : null}
    </div>
  );
}

/** One round entry of the colour row; it redraws when the background colour changes. */
const ColorEntry = memo(function ColorEntry({
  controller,
  value,
  picture,
  label,
  onTap,
}: {
  readonly controller: BackgroundEditorController;
  /**
   * Either an ARGB number, with alpha in the top byte, or the constant that stands for the picker.
   */
  readonly value: number | typeof PICKER_ENTRY;
  readonly picture?: string;
  readonly label?: string;
  /**
   * Replaces the default tap, which sends the value to updateColor. The picker entry uses it to
   * open the dialog, as its value is not a colour.
   */
  readonly onTap?: () => void;
}): ReactNode {
  const current = useObs(controller.backgroundColor);
  // Compared by number, so a colour from the dialog marks a swatch of the same value, and one that
  // equals no swatch leaves the row without a mark. The picker entry cannot be marked, and its
  // aria-pressed is left out because it is not a toggle.
  const marked = typeof value === 'number' && value === current;
  // The unsigned shift turns a negative 32-bit colour into its positive form, and the padding
  // keeps leading zeros: -65536 becomes #ffff0000 and 0 becomes #00000000. The text is part of the
  // test id and the spoken name of swatches without a label.
  const hex = typeof value === 'number' ? `#${(value >>> 0).toString(16).padStart(8, '0')}` : value;
  return (
    <button
      type="button"
      data-testid={`color-${hex}`}
      data-marked={marked}
      aria-pressed={typeof value === 'number' ? marked : undefined}
      aria-label={label ?? hex}
      onClick={onTap ?? (() => controller.updateColor(value))}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: ENTRY,
        height: ENTRY,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: picture === undefined && typeof value === 'number' ? argbToCss(value) : 'transparent',
        cursor: 'pointer',
      }}
    >
      {picture === undefined ? null : (
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', borderRadius: '50%', display: 'block' }}
        />
      )}
      {marked ? <Mark ms={200} radius="50%" /> : null}
    </button>
  );
});

/** The dashed rounded border: an SVG rect, as CSS dashes cannot be sized. */
function DashedBorder(): ReactNode {
  // A 2px stroke is centred on its path, 1px to either side. Starting at 1 and being 2px smaller
  // than the box keeps the whole stroke inside. Pointer events are off, so the border takes no
  // taps from the tile.
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <rect
        x="1"
        y="1"
        style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
        rx="12"
        ry="12"
        fill="none"
        stroke="#424242"
        strokeWidth="2"
        strokeDasharray="6 6"
      />
    </svg>
  );
}

function UploadActions({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  const picture = useObs(controller.backgroundImage);
  // The background may also be a stock asset. That counts as no upload, so picking a stock picture
  // after a photo brings the prompt back.
  const file = picture?.kind === 'file' ? picture.path : undefined;
  return (
    <div
      data-testid="upload-tile"
      style={{ position: 'relative', padding: 6, boxSizing: 'border-box', width: '100%' }}
    >
      <DashedBorder />
      {file === undefined ? (
        <button
          type="button"
          data-testid="upload-prompt"
          onClick={() => void controller.uploadImage()}
          style={{
            width: '100%',
            height: 96,
            border: 'none',
            borderRadius: 10,
            background: 'rgba(158, 158, 158, 0.15)',
            color: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            fontFamily: 'inherit',
            fontSize: 13,
            cursor: 'pointer',
          }}
        >
          {ICON_IMAGE.svg({ width: 28, height: 28 })}
          <span>{translate('Upload your image here')}</span>
        </button>
      ) : (
        <div
          data-testid="upload-photo"
          style={{ position: 'relative', height: 72, borderRadius: 10, overflow: 'hidden' }}
        >
          <FileImage path={file} alt="" fit="cover" />
          <button
            type="button"
            data-testid="upload-close"
            aria-label={widgetText('Remove picture')}
            onClick={() => controller.cleanImage()}
            style={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              width: 24,
              height: 24,
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.55)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {ICON_CLOSE.svg({ width: 12, height: 12, color: 0xffffffff })}
          </button>
        </div>
      )}
    </div>
  );
}

function CategoryActions({
  controller,
  category,
}: {
  readonly controller: BackgroundEditorController;
  readonly category: BackgroundCategory;
}): ReactNode {
  // Positions count from zero while the spoken label counts from one: position 2 of Spring reads
  // "Spring 3". The path is the key, so it must be unique within its category.
  return (
    <div data-testid={`stock-row-${category.name}`} style={rowStyle}>
      {category.backgrounds.map((path, position) => (
        <StockTile
          key={path}
          controller={controller}
          path={path}
          position={position}
          label={`${category.title} ${position + 1}`}
        />
      ))}
    </div>
  );
}

/** One stock picture; it redraws when the chosen position changes. */
function StockTile({
  controller,
  path,
  position,
  label,
}: {
  readonly controller: BackgroundEditorController;
  readonly path: string;
  /**
   * Handed to updateImage together with the picture, and compared with the stored position to
   * decide the mark.
   */
  readonly position: number;
  readonly label: string;
}): ReactNode {
  // One position is stored for all the categories. After the third Spring picture, position 2 is
  // marked in Beach as well, so this value alone does not tell which picture is the background.
  const selected = useObs(controller.selectedImageIndex);
  const marked = selected === position;
  return (
    <button
      type="button"
      data-testid={`stock-${position}`}
      data-marked={marked}
      aria-pressed={marked}
      aria-label={label}
      onClick={() => controller.updateImage(new AssetGenImage(path), position)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 56,
        height: 80,
        padding: 0,
        border: 'none',
        borderRadius: 6,
        background: '#2A2A2A',
        cursor: 'pointer',
      }}
    >
      <img
        src={path}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 6, display: 'block' }}
      />
      {marked ? <Mark ms={300} radius="8px" /> : null}
    </button>
  );
}
