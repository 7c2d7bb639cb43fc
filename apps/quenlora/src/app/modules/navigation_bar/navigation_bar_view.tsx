/*
 * Lays out the main screen: the tab page fills the whole area, and a bar with the tab buttons and
 * the banner slot sits over its bottom edge. Two observables drive it, page choosing the visible
 * child and currentNavItem choosing the highlighted button. A tap changes neither directly; it
 * calls onNavItemTap, which writes both once any interstitial has finished, and the new values
 * come back through useObs. The order of the tab children must therefore match the numbers of
 * BottomNavItemType.
 */
import {
  corvantixView,
  DisposableControllerBuilder,
  LazyTabView,
  translate,
  useObs,
} from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { BannerAdsWidget } from '../../widgets/banner_ads_widget.tsx';
import { sp } from '../../widgets/design_units.ts';
import { HistoryController } from '../history/history_controller.ts';
import { HistoryView } from '../history/history_view.tsx';
import { HomeController } from '../home/home_controller.ts';
import { HomeView } from '../home/home_view.tsx';
import { JourneyController } from '../journey/journey_controller.ts';
import { JourneyView } from '../journey/journey_view.tsx';
import { SettingsController } from '../settings/settings_controller.ts';
import { SettingsView } from '../settings/settings_view.tsx';
import { type BottomNavItem, NavigationBarController } from './navigation_bar_controller.ts';

/**
 * Shared by the icon and the label of the selected tab, so both fade to the same colour over the
 * same 300 ms.
 */
const SELECTED = '#FFB797';

/**
 * Scaling is a transform, so it leaves the layout alone: the 20-pixel box draws at 26 pixels with
 * scale 1.3 and at 24 with 1.2, and the label below does not shift.
 */
function NavIcon({
  path,
  color,
  scale,
}: {
  /**
   * Goes unescaped into a double-quoted CSS url, so it must not contain a double quote. A relative
   * path resolves against the document's base address.
   */
  readonly path: string;
  readonly color: string;
  readonly scale: number;
}) {
  // The drawn icons are single-colour shapes; a mask tints them with the look's colour.
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        transform: `scale(${scale})`,
        background: color,
        maskImage: `url("${path}")`,
        WebkitMaskImage: `url("${path}")`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        transition: 'background 300ms, transform 300ms',
      }}
    />
  );
}

/**
 * One tab button. The four share the bar's width equally, and minWidth 0 lets a button shrink
 * below its label's width, so a long translation ends in an ellipsis instead of pushing its
 * neighbours.
 */
function NavItem({
  item,
  selected,
  onTap,
}: {
  readonly item: BottomNavItem;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // The test id uses the numeric enum value, from nav-0 for Home to nav-3 for Setting, so
  // renumbering the tabs renames these ids.
  return (
    <button
      type="button"
      data-testid={`nav-${item.type}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: 16,
        padding: '10px 0 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <NavIcon
        path={selected ? item.activeIcon : item.icon}
        color={selected ? SELECTED : '#8B8B8B'}
        scale={selected ? 1.3 : 1.2}
      />
      <span
        style={{
          fontSize: sp(12),
          fontWeight: 500,
          color: selected ? SELECTED : '#8B8B8B',
          transition: 'color 300ms',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.label}
      </span>
    </button>
  );
}

function NavigationBarPage({ controller }: { readonly controller: NavigationBarController }): ReactNode {
  // Selects a tab by position: a tap on Journey sets 1, which shows the second child below.
  // Reordering the children without the enum would open the wrong page.
  const page = useObs(controller.page);
  // Because the controller waits for the interstitial before writing, the old tab stays
  // highlighted until the ad is over.
  const current = useObs(controller.currentNavItem);
  // The bar is absolutely positioned above a page area that runs to the bottom edge, so it covers
  // the lowest part of each tab page. History is the one tab built without keepAlive, and Home
  // alone receives this controller. The native ad is read from a plain field, so assigning it does
  // not by itself cause a render.
  return (
    <div
      data-testid="navigation-bar-screen"
      style={{
        position: 'relative',
        height: '100%',
        background: '#13171B',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LazyTabView index={page}>
          {[
            <DisposableControllerBuilder
              key="home"
              token={HomeController}
              create={() => new HomeController({ navigationBar: () => controller })}
              keepAlive
              middleware
              builder={() => <HomeView />}
            />,
            <DisposableControllerBuilder
              key="journey"
              token={JourneyController}
              create={() => new JourneyController()}
              keepAlive
              builder={() => <JourneyView />}
            />,
            <DisposableControllerBuilder
              key="history"
              token={HistoryController}
              create={() => new HistoryController()}
              builder={() => <HistoryView />}
            />,
            <DisposableControllerBuilder
              key="settings"
              token={SettingsController}
              create={() => new SettingsController()}
              keepAlive
              builder={() => <SettingsView />}
            />,
          ]}
        </LazyTabView>
      </div>
      {/* Opaque, so the tab page running on behind it never shows around the ad. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#13171B' }}>
        <nav
          aria-label={translate('Home')}
          style={{ display: 'flex', background: '#13171B', borderTop: '1px solid #424242' }}
        >
          {controller.navItems.map((item) => (
            <NavItem
              key={item.type}
              item={item}
              selected={current === item.type}
              onTap={() => void controller.onNavItemTap(item.type)}
            />
          ))}
        </nav>
        <BannerAdsWidget
          nativeAdController={controller.nativeAdController?.controller}
          controller={controller}
        />
      </div>
    </div>
  );
}

/** "/navigation-bar": the main screen with its four tabs. */
export const NavigationBarView = corvantixView(
  NavigationBarController,
  (controller) => <NavigationBarPage controller={controller} />,
  'NavigationBarView',
);
