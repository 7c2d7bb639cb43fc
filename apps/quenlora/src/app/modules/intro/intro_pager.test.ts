/*
 * Runs tables of drag distances and release speeds through the pager's pure page arithmetic, first
 * for a drag in progress and then for its release, always with four pages numbered 0 to 3.
 */
import { describe, expect, it } from 'vitest';
import { draggedPage, settledPage } from './intro_pager.ts';

const WIDTH = 390;

describe('the pager while dragged', () => {
  // With a width of 390 the middle lies at 195 px: -150 gives 1.38, which rounds to 1, while -200
  // gives 1.51, which rounds to 2.
  it.each<[string, number, number, boolean, number]>([
    ['a short drag keeps the page', 1, -150, false, 1],
    ['past the middle, leftwards, is the next page', 1, -200, false, 2],
    ['past the middle, rightwards, is the previous page', 1, 200, false, 0],
    ['right to left: rightwards is the next page', 1, 200, true, 2],
    ['never before the first page', 0, 300, false, 0],
    ['never after the last page', 3, -300, false, 3],
  ])('%s', (_name, start, dx, rtl, page) => {
    expect(draggedPage(start, dx, WIDTH, rtl, 4)).toBe(page);
  });

  it('a pager without a width yet stays on its page', () => {
    // Zero width counts as no movement; dividing by it would give Infinity, clamped to page 3.
    expect(draggedPage(2, -500, 0, false, 4)).toBe(2);
  });
});

describe('the pager when released', () => {
  // Speeds from 0.3 up are flings. Dragging -250 reaches 1.64, so flinging back gives ceil(1.64) -
  // 1 = 1.
  it.each<[string, number, number, number, boolean, number]>([
    ['slow and short: back to the page', 1, -100, 0.05, false, 1],
    ['slow past the middle: the nearer page', 1, -250, 0.05, false, 2],
    ['a short fling leftwards: the next page', 1, -40, -0.8, false, 2],
    ['a short fling rightwards: the previous page', 1, 40, 0.8, false, 0],
    ['right to left: a fling rightwards is the next page', 1, 40, 0.8, true, 2],
    ['a fling back against the drag returns', 1, -250, 0.8, false, 1],
    ['a fling past a whole page moves one page at most', 1, -400, -3, false, 2],
    ['a fling back past a whole page moves one page at most', 2, 400, 3, false, 1],
    ['no fling past the last page', 3, -40, -0.8, false, 3],
  ])('%s', (_name, start, dx, velocity, rtl, page) => {
    expect(settledPage(start, dx, WIDTH, velocity, rtl, 4)).toBe(page);
  });
});
