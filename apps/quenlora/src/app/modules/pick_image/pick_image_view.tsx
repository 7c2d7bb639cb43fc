/*
 * Renders the photo picker: optional sample photos, an album menu, a grid of gallery photos and a
 * bottom bar that offers "Select" once something is picked. The controller holds the albums,
 * photos and selection; the components observe these and send taps back to it, keeping only local
 * state such as an open menu or a thumbnail URL. The page owns the scrolling element and hands its
 * ref to the grid and the tiles, whose intersection observers use it as their root. Scrolling thus
 * drives both the loading of further pages and the thumbnail requests.
 */
import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { BannerNormalShimmerWidget, NativeNewShimmerWidget } from '@corvantix/easy_ads_wrapper';
import type { GalleryAlbum, GalleryPhoto } from '@corvantix/platform';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type AssetGenImage, SvgGenImage } from '../../../generated/asset_handles.tsx';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { PickImageController, type PickSelection } from './pick_image_controller.ts';

/**
 * Sizes follow the CSS variable `--w` and fall back to plain pixels: `w(16)` gives `calc(16 *
 * var(--w, 1px))`, which is 16px where the variable is not set.
 */
const w = (n: number): string => `calc(${n} * var(--w, 1px))`;
/**
 * Same scheme for font sizes, with its own variable, so text can scale separately from the layout.
 */
const sp = (n: number): string => `calc(${n} * var(--sp, 1px))`;

const ICON_ARROW_DOWN = new SvgGenImage('assets/svg/ic_arrow_down.svg');
const ICON_CHECK = new SvgGenImage('assets/svg/ic_check.svg');
const ICON_CAMERA = new SvgGenImage('assets/svg/ic_camera.svg');
const ICON_IMPORT = new SvgGenImage('assets/svg/ic_import.svg');
const ORANGE = '#FE4F00';
const GREY_TEXT = '#757575';
// 0x804D4D4D with its opacity set to 50 %.
const VEIL = 'rgba(77, 77, 77, 0.5)';
// The pictures keep their focus a quarter above the centre.
const FOCUS = '50% 25%';

/**
 * Takes text out of sight but leaves it to screen readers, which `display: none` would not.
 */
const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** The album's name as shown: the gallery's own albums are named by translated texts. */
function albumName(album: GalleryAlbum): string {
  return album.kind === 'named' ? album.name : translate(album.name);
}

/**
 * Photos are matched by id and samples by path, so a selection still matches when the list holds a
 * new object for the same item. The `in` checks tell the two item types apart: a selected sample
 * never marks a photo that has no `path`. Without a selection, or with one of another kind, no
 * tile is marked.
 */
function isSelected(selection: PickSelection | undefined, item: GalleryPhoto | AssetGenImage): boolean {
  if (selection === undefined) return false;
  if (selection.kind === 'photo') return 'id' in item && selection.photo.id === item.id;
  if (selection.kind === 'sample') return 'path' in item && selection.asset.path === item.path;
  return false;
}

/**
 * Covers the tile it is placed in, so the parent must be positioned; `tileStyle` provides that
 * with `position: relative` and clips the veil to the rounded corners.
 */
function SelectedMark(): ReactNode {
  return (
    <div
      data-testid="selected-mark"
      style={{ position: 'absolute', inset: 0, background: VEIL, display: 'grid', placeItems: 'center' }}
    >
      <div
        style={{
          width: w(28),
          height: w(28),
          borderRadius: '50%',
          background: ORANGE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {ICON_CHECK.svg({ width: w(16), height: w(16) })}
      </div>
    </div>
  );
}

/**
 * The square aspect ratio fixes a tile's height before its picture exists. The grid therefore does
 * not jump when thumbnails arrive, and the observers measure true positions from the start.
 */
const tileStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  aspectRatio: '1 / 1',
  borderRadius: 8,
  overflow: 'hidden',
  background: '#22272D',
};

/** Tiles a little below or above the shown rows ask for their thumbnails ahead of a scroll. */
const TILE_VIEW_MARGIN = '200px 0px';

/**
 * Shows one gallery photo and fetches its thumbnail only when the tile is near the visible area.
 * Until a picture is there, a hidden text names the tile for screen readers; afterwards the
 * image's alt text does. The number is the index plus one, so index 0 reads as photo 1.
 */
function PhotoTile({
  controller,
  photo,
  index,
  selected,
  scroller,
}: {
  controller: PickImageController;
  photo: GalleryPhoto;
  index: number;
  selected: boolean;
  /** The scrolling area the tile is seen through. */
  scroller: RefObject<HTMLElement | null>;
}): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const tile = useRef<HTMLDivElement>(null);
  // Asks for the thumbnail when the tile comes into view, and again each time it comes back
  // without one (a thumbnail that failed, a worker that timed out), never while one is asked for.
  useEffect(() => {
    // These three belong to one run of the effect, not to the component's state, so the callbacks
    // below see their current values without a render. `made` also lets the cleanup release
    // exactly the URL this run created.
    let live = true;
    let made: string | undefined;
    let asking = false;
    const ask = () => {
      // The observer stays connected after a success, so this guard is what keeps a loaded tile
      // from asking again on each scroll past.
      if (asking || made !== undefined) return;
      asking = true;
      void controller.thumbnail(photo).then((blob) => {
        // Cleared before the result is looked at, so an answer without a blob leaves the tile free
        // to ask again at its next entry into view.
        asking = false;
        // An answer that arrives after the cleanup is dropped before a URL is created, since
        // nothing would be left to revoke it.
        if (!live || blob === undefined) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      });
    };
    const el = tile.current;
    let observer: IntersectionObserver | undefined;
    // Where the browser has no IntersectionObserver, the tile asks once straight away instead of
    // staying empty.
    if (el === null || typeof IntersectionObserver !== 'function') ask();
    else {
      // The scrolling area has to be the root for the margin to work: with the default root, the
      // tiles would be clipped by the scrolling element and the 200px would bring nothing forward.
      observer = new IntersectionObserver(
        (entries) => {
          // One callback can carry several entries for the same tile after a fast scroll, so a
          // single intersecting one is enough.
          if (entries.some((e) => e.isIntersecting)) ask();
        },
        { root: scroller.current, rootMargin: TILE_VIEW_MARGIN },
      );
      observer.observe(el);
    }
    // Runs on unmount and whenever a dependency changes. An object URL keeps its blob in memory
    // until it is revoked, so a long grid would otherwise hold on to the thumbnails of tiles that
    // are gone.
    return () => {
      live = false;
      observer?.disconnect();
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [controller, photo, scroller]);
  return (
    <ScaleTapWidget scale={0.9} onTap={() => controller.onPickPhoto(photo)}>
      <div
        ref={tile}
        style={tileStyle}
        data-testid="photo-tile"
        data-photo-id={photo.id}
        data-selected={selected}
      >
        {url === undefined ? (
          <span style={hidden}>{translate('Photo %number%', [index + 1])}</span>
        ) : (
          <img
            src={url}
            alt={translate('Photo %number%', [index + 1])}
            draggable={false}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: FOCUS,
              display: 'block',
            }}
          />
        )}
        {selected && <SelectedMark />}
      </div>
    </ScaleTapWidget>
  );
}

/**
 * Gives the camera and import actions the same square as a photo tile; the spread comes first so
 * that the flex settings are added on top of the shared style.
 */
function IconTile({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: SvgGenImage;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ScaleTapWidget onTap={onTap}>
      <div
        data-testid={testId}
        style={{
          ...tileStyle,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {icon.svg({ width: w(30), height: w(30) })}
        <span
          style={{
            color: '#FFFFFF',
            fontSize: sp(10),
            lineHeight: 1.2,
            textAlign: 'center',
            padding: '0 4px',
          }}
        >
          {label}
        </span>
      </div>
    </ScaleTapWidget>
  );
}

/**
 * Lists the controller's samples in four columns. A tap goes through the same `onPickPhoto` as a
 * gallery photo, so picking a sample replaces a selected photo and the reverse. The selection
 * comes in as a prop, which keeps this section and the grid on the same value.
 */
function Samples({
  controller,
  selection,
}: {
  controller: PickImageController;
  selection: PickSelection | undefined;
}) {
  return (
    <section style={{ padding: `0 ${w(16)}`, marginBottom: w(16) }}>
      <h2 style={{ margin: `0 0 ${w(8)}`, fontSize: sp(16), fontWeight: 600 }}>
        {translate('Sample photo')}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(8) }}>
        {controller.samples.map((asset, i) => (
          <ScaleTapWidget key={asset.path} onTap={() => controller.onPickPhoto(asset)}>
            <div style={tileStyle} data-testid="sample-tile" data-selected={isSelected(selection, asset)}>
              <img
                src={asset.provider()}
                alt={`${translate('Sample photo')} ${i + 1}`}
                draggable={false}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  objectPosition: FOCUS,
                  display: 'block',
                }}
              />
              {isSelected(selection, asset) && <SelectedMark />}
            </div>
          </ScaleTapWidget>
        ))}
      </div>
    </section>
  );
}

/**
 * Shows the current album's name, or a notice when there is none, and opens the list of albums.
 * Whether the list may open is the controller's decision, awaited on each tap; whether it is open
 * is known only here.
 */
function AlbumButton({ controller }: { controller: PickImageController }): ReactNode {
  const current = useObs(controller.currentAlbum);
  const albums = useObs(controller.albums);
  const [open, setOpen] = useState(false);
  // Tells the tap handler, after its wait, whether the button is still on the page. It is set to
  // true in the effect as well as here, because React's Strict Mode runs the cleanup and then the
  // effect again on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The key listener exists only while the list is open, so Escape is left alone the rest of the
    // time.
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  const onTap = async () => {
    const mayOpen = await controller.onTapAlbums();
    // The updater form reads the state as it is after the wait; `open` from this closure could be
    // outdated by then, for instance after Escape was pressed meanwhile.
    if (mayOpen && mounted.current) setOpen((was) => !was);
  };
  // The wrapper is positioned so that the list can hang from its lower edge. While open, a
  // transparent layer at z-index 10 covers the screen and closes the list on an outside tap; the
  // list sits above it at 11, so its own buttons stay reachable.
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid="album-button"
        aria-expanded={open}
        onClick={() => void onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          background: 'transparent',
          border: 'none',
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: sp(14),
          cursor: 'pointer',
          padding: `${w(6)} 0`,
        }}
      >
        <span>{current === undefined ? translate('No album exist') : albumName(current)}</span>
        {ICON_ARROW_DOWN.svg({ width: w(16), height: w(16) })}
      </button>
      {open && (
        <>
          <div
            aria-hidden="true"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 10 }}
          />
          <div
            data-testid="album-list"
            style={{
              position: 'absolute',
              insetInlineEnd: 0,
              top: '100%',
              zIndex: 11,
              width: 140,
              maxHeight: 200,
              overflowY: 'auto',
              background: '#22272D',
              borderRadius: 8,
              boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
            }}
          >
            {albums.map((album, i) => {
              // With no current album the right side is undefined, which equals no album's id, so
              // no row gets the check mark.
              const isCurrent = album.id === current?.id;
              return (
                <button
                  key={album.id}
                  type="button"
                  aria-current={isCurrent}
                  onClick={() => {
                    controller.onChooseAlbum(album);
                    setOpen(false);
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    width: '100%',
                    padding: '10px 12px',
                    background: 'transparent',
                    border: 'none',
                    borderTop: i === 0 ? 'none' : '0.5px solid #3A3F45',
                    color: isCurrent ? '#FFFFFF' : GREY_TEXT,
                    fontFamily: 'inherit',
                    fontSize: 13,
                    textAlign: 'start',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {albumName(album)}
                  </span>
                  {isCurrent && ICON_CHECK.svg({ width: 14, height: 14 })}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Lays out the camera and import tiles followed by the photos, with a 1px sentinel after them that
 * signals the approaching end. While the controller is loading, a spinner takes the place of all
 * of it, which unmounts the photo tiles and releases their thumbnails.
 */
function Grid({
  controller,
  selection,
  scroller,
}: {
  controller: PickImageController;
  selection: PickSelection | undefined;
  scroller: RefObject<HTMLElement | null>;
}) {
  const photos = useObs(controller.photos);
  const isLoading = useObs(controller.isLoading);
  const sentinel = useRef<HTMLDivElement>(null);
  // Asks for the next page when the end of the grid comes near; re-armed after every page, so a
  // grid still too short to scroll keeps filling.
  useEffect(() => {
    // The sentinel is not rendered during loading, so the ref is null then. `isLoading` is among
    // the dependencies so that the effect runs again once the grid is there.
    const el = sentinel.current;
    if (el === null || typeof IntersectionObserver !== 'function') return;
    // A new observer reports the sentinel's position right after `observe`, even without a scroll.
    // If one page leaves the sentinel within 600px below the visible area, the changed photo count
    // builds a new observer and that first report asks for the next page. A page that adds no
    // photos leaves the count as it was, so the chain stops.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void controller.onLoadMore();
      },
      // The margin reaches below the scrolling area, so the next page is on its way before the end.
      { root: scroller.current, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, photos.length, isLoading, scroller]);
  // This return must stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (isLoading) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: w(32) }}>
        <div
          role="progressbar"
          aria-label={translate('Images')}
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: '3px solid rgba(255,255,255,0.25)',
            borderTopColor: ORANGE,
            animation: 'pick-image-spin 0.8s linear infinite',
          }}
        />
        <style>{'@keyframes pick-image-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    );
  }
  // Photos are keyed by id, so tiles already shown keep their thumbnails when a further page is
  // appended.
  return (
    <>
      <div
        data-testid="photo-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(6), padding: `0 ${w(16)}` }}
      >
        <IconTile
          icon={ICON_CAMERA}
          label={translate('Camera')}
          testId="camera-tile"
          onTap={() => void controller.onTakePhoto()}
        />
        <IconTile
          icon={ICON_IMPORT}
          label={translate('Import photos')}
          testId="import-tile"
          onTap={() => void controller.onImport()}
        />
        {photos.map((photo, i) => (
          <PhotoTile
            key={photo.id}
            controller={controller}
            photo={photo}
            index={i}
            selected={isSelected(selection, photo)}
            scroller={scroller}
          />
        ))}
      </div>
      <div ref={sentinel} style={{ height: 1 }} />
    </>
  );
}

/** The picker's page for its controller (exported for the view's tests). */
export function PickImagePage({ controller }: { controller: PickImageController }): ReactNode {
  // Observed once here and passed down, so the marks on samples and photos and the "Select" button
  // all change in the same render.
  const selection = useObs(controller.selected);
  // Filled by the time the children's effects run, because React attaches refs before it runs
  // effects; grid and tiles can therefore read it as their observer root.
  const scroller = useRef<HTMLDivElement>(null);
  // Full height together with `overflowY: auto` makes this element, not the document, the one that
  // scrolls. Both observers depend on that.
  const body = (
    <div
      ref={scroller}
      data-testid="pick-image-screen"
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingBottom: w(16),
        color: '#FFFFFF',
        boxSizing: 'border-box',
      }}
    >
      {controller.showsSamples && <Samples controller={controller} selection={selection} />}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
          marginBottom: w(8),
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>{translate('Images')}</h2>
        <AlbumButton controller={controller} />
      </div>
      <Grid controller={controller} selection={selection} scroller={scroller} />
    </div>
  );
  // Lies outside the scrolling body, so the button stays in reach at any scroll position. It
  // appears only with a selection, which means `onNavigate` cannot be tapped before something is
  // picked. The two ad widgets depend on the controller alone.
  const bottomBar = (
    <footer>
      {selection !== undefined && (
        <div data-testid="select-button" style={{ padding: `${w(12)} ${w(16)} ${w(16)}` }}>
          <CustomButton
            style={ButtonOption.backgroundGradient}
            title={translate('Select')}
            width="100%"
            cornerRadius={12}
            verticalPadding={14}
            horizontalMargin={0}
            onTap={() => void controller.onNavigate()}
          />
        </div>
      )}
      {controller.showsBanner && <BannerNormalShimmerWidget controller={controller} />}
      {controller.nativeAdController?.controller !== undefined && (
        <NativeNewShimmerWidget nativeAdController={controller.nativeAdController.controller} />
      )}
    </footer>
  );
  return (
    <BaseScreen
      title={translate('Select Image')}
      body={body}
      bottomBar={bottomBar}
      horizontalBodyPadding={0}
      verticalBodyPadding={0}
    />
  );
}

/** The screen of "/pick-image". */
export const PickImageView = corvantixView(
  PickImageController,
  (controller) => <PickImagePage controller={controller} />,
  'PickImageView',
);
