/** One cell of the History grid. */
export type HistoryCell =
  | { readonly kind: 'entry'; readonly entry: number }
  | { readonly kind: 'ad'; readonly cell: number }
  | { readonly kind: 'empty'; readonly cell: number };

/** Whether grid cell `i` holds an ad, when the grid has ads: cells 1, 6, 11, 16, … */
export function isAdCell(i: number): boolean {
  return i === 1 || (i > 1 && (i - 1) % 5 === 0);
}

/**
 * The grid's cells for `n` entries. Without ads, one cell per entry. With ads, one entry, an
 * ad, then groups of four entries each followed by an ad: n + floor(n / 4) + 1 cells, where a
 * cell past the last entry stays empty (n = 4 leaves cell 5 empty).
 */
export function historyGridCells(n: number, withAds: boolean): HistoryCell[] {
  if (!withAds) return Array.from({ length: n }, (_, entry) => ({ kind: 'entry', entry }));
  const count = n + Math.floor(n / 4) + 1;
  return Array.from({ length: count }, (_, cell): HistoryCell => {
    if (isAdCell(cell)) return { kind: 'ad', cell };
    const entry = cell - Math.floor((cell + 4) / 5);
    return entry < n ? { kind: 'entry', entry } : { kind: 'empty', cell };
  });
}
