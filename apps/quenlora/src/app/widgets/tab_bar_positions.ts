/** The tab positions of n texts: each text's label, with a gap after every label but the last. */
export type TabPosition =
  | { readonly kind: 'label'; readonly text: string; readonly index: number }
  | { readonly kind: 'gap'; readonly after: number };

/**
 * The positions of `CustomTabBar`: n distinct texts give 2n - 1 positions. Duplicates are a
 * programming error (a duplicate would both select the first copy and lose its gap), reported
 * in development through `onDuplicate`.
 */
export function tabPositions(
  texts: readonly string[],
  onDuplicate?: (text: string) => void,
): readonly TabPosition[] {
  const seen = new Set<string>();
  for (const t of texts) {
    if (seen.has(t)) onDuplicate?.(t);
    seen.add(t);
  }
  const positions: TabPosition[] = [];
  const last = texts[texts.length - 1];
  texts.forEach((text, index) => {
    positions.push({ kind: 'label', text, index });
    if (text !== last) positions.push({ kind: 'gap', after: index });
  });
  return positions;
}

/** The index a tap at position `p` reports: a gap reports the label before it. */
export function indexOfPosition(p: number): number {
  return Math.floor(p / 2);
}

/** The position the bar's controller starts at for a selected index. */
export function initialPosition(selectedIndex: number | undefined): number {
  return 2 * (selectedIndex ?? 0);
}

/** Whether the label of `text` shows as selected: its first occurrence is the selected index. */
export function isLabelSelected(
  texts: readonly string[],
  text: string,
  selectedIndex: number | undefined,
): boolean {
  return selectedIndex !== undefined && texts.indexOf(text) === selectedIndex;
}

/**
 * The underline of `CustomAnimatedTabBar` at one tick: its left edge at the current index, and
 * its width shrunk to an eighth of a tab while it travels (c = 1 - distance, full when c > 0.8).
 */
export function underlineGeometry(
  currentIndex: number,
  animationValue: number,
  tabWidth: number,
): { readonly left: number; readonly width: number } {
  const c = 1 - Math.abs(currentIndex - animationValue);
  return { left: currentIndex * tabWidth, width: c > 0.8 ? c * tabWidth : tabWidth / 8 };
}
