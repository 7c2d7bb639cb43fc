/** One explore card of the home tab. */
export interface AIExplore {
  /** Asset path of the card picture. */
  readonly image: string;
  /** The card title, already translated. */
  readonly title: string;
}

/** The tabs of the bottom navigation bar; a member's value is its page's index. */
export enum BottomNavItemType {
  Home = 0,
  Journey = 1,
  History = 2,
  Setting = 3,
}

/** An SVG icon by asset path, as the generated icon handles give it. */
export interface SvgIconRef {
  readonly path: string;
}

/** One tab button of the bottom navigation bar. */
export interface BottomNavItem {
  /** The outline icon of the unselected tab. */
  readonly icon: SvgIconRef;
  /** The filled icon of the selected tab. */
  readonly activeIcon: SvgIconRef;
  /** The tab label, already translated. */
  readonly label: string;
  readonly type: BottomNavItemType;
}
