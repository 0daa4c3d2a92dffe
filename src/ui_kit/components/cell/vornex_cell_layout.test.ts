/*
 * Checks the cell's width arithmetic with plain numbers, so nothing is rendered. One table covers
 * what remains after the avatar, the action and the gaps; the other covers how two blocks share
 * that remainder.
 */
import { describe, expect, it } from 'vitest';
import { cellTextBudget, splitCellText } from './vornex_cell_layout';

describe('cellTextBudget', () => {
  // In the last row the avatar uses 48 + 16 = 64 of 60 px, so the action is clamped to 0 but still
  // adds its gap. That makes 60 - 80 = -20, which is returned as 0.
  it.each([
    ['title only', 390, {}, false, 390],
    ['title and right side', 390, {}, true, 374],
    ['avatar 48 and title', 350, { avatar: 48 }, false, 286],
    ['action 40 and both blocks', 350, { action: 40 }, true, 278],
    ['avatar, action and both blocks', 350, { avatar: 48, action: 40 }, true, 214],
    ['narrower than avatar and gaps', 50, { avatar: 48, action: 40 }, true, 0],
    ['an action wider than what is left', 60, { avatar: 48, action: 200 }, false, 0],
  ])('%s', (_, width, parts, hasRightSide, expected) => {
    expect(cellTextBudget(width, { ...parts, hasRightSide })).toBe(expected);
  });
});

describe('splitCellText', () => {
  // Clamping comes before the half test: with a budget of 100, a title of 1000 becomes 100, the
  // right block's 40 fits in 50, and the title gets 60.
  it.each([
    ['both fit in half: each keeps its width', 300, 100, 80, { title: 100, right: 80 }],
    ['both exactly half: equality fits', 300, 150, 150, { title: 150, right: 150 }],
    ['neither fits: half each', 300, 400, 200, { title: 150, right: 150 }],
    ['long title, short value: the title gets the rest', 300, 500, 60, { title: 240, right: 60 }],
    ['short title, long value: the value gets the rest', 300, 70, 290, { title: 70, right: 230 }],
    ['natural widths above the budget are clamped first', 100, 1000, 40, { title: 60, right: 40 }],
    ['empty blocks keep zero', 300, 0, 0, { title: 0, right: 0 }],
    ['a zero budget gives nothing to either', 0, 50, 50, { title: 0, right: 0 }],
    ['a negative budget counts as zero', -20, 50, 0, { title: 0, right: 0 }],
  ])('%s', (_, budget, title, right, expected) => {
    expect(splitCellText(budget, title, right)).toEqual(expected);
  });
});
