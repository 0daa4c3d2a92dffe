/** Space between the parts of a cell row, in pixels. */
export const cellGap = 16;

/** The maximum widths the row gives its title block and right-hand block. */
export interface CellTextWidths {
  readonly title: number;
  readonly right: number;
}

/**
 * What is left for the title block and the right-hand block once the avatar and the action have
 * their natural widths: W minus each of them and its 16 px gap, minus the gap between the two text
 * blocks when both are there. Never below 0, so no part is ever offered a negative width.
 */
export function cellTextBudget(
  width: number,
  parts: { avatar?: number; action?: number; hasRightSide: boolean },
): number {
  let used = 0;
  if (parts.avatar !== undefined) used += clamp(parts.avatar, width) + cellGap;
  if (parts.action !== undefined) used += clamp(parts.action, width - used) + cellGap;
  return Math.max(0, width - used - (parts.hasRightSide ? cellGap : 0));
}

/**
 * The half-and-half rule for a title block and a right-hand block that share `budget`: a block whose
 * natural width fits in half the budget (equality fits) keeps it and the other may take the rest;
 * when neither fits each gets exactly half.
 */
export function splitCellText(budget: number, titleIntrinsic: number, rightIntrinsic: number): CellTextWidths {
  const b = Math.max(0, budget);
  const title = clamp(titleIntrinsic, b);
  const right = clamp(rightIntrinsic, b);
  const half = b / 2;
  const titleFits = title <= half;
  const rightFits = right <= half;
  if (titleFits && rightFits) return { title, right };
  if (!titleFits && !rightFits) return { title: half, right: half };
  if (titleFits) return { title, right: b - title };
  return { title: b - right, right };
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(0, value), Math.max(0, max));
}
