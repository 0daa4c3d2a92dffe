import type { Locator, Page } from '@playwright/test';

// Checks of what a courier sees that restate no CSS: which controls leave the kit's font, what is
// drawn over a text, and how far from a screen's edges its parts lie.

/** The controls on the page (buttons, inputs, selects, text areas) whose font is not the kit's, each with its font. */
export function controlsOffTheKitFont(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const theme = document.querySelector('.vx-theme');
    if (theme === null) return ['the page has no kit theme'];
    const kitFont = getComputedStyle(theme).fontFamily;
    return [...document.querySelectorAll('button, input, select, textarea')].flatMap((control) => {
      const font = getComputedStyle(control).fontFamily;
      const name = (control.textContent ?? '').trim() || control.getAttribute('aria-label') || control.id;
      return font === kitFont ? [] : [`${control.tagName.toLowerCase()} "${name}" in ${font}`];
    });
  });
}

/** The points of the element's box (near its edges and in its middle) where something else is drawn over it; none when it shows whole. */
export function pointsDrawnOver(element: Locator): Promise<string[]> {
  return element.evaluate((shown) => {
    const box = shown.getBoundingClientRect();
    const found: string[] = [];
    // A little inside the edges, where a neighbour's box that only touches this one cannot answer.
    for (const fx of [0.05, 0.25, 0.5, 0.75, 0.95]) {
      for (const fy of [0.1, 0.5, 0.9]) {
        const top = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
        if (top === null) found.push(`${fx}, ${fy}: off the screen`);
        else if (!shown.contains(top)) {
          found.push(`${fx}, ${fy}: under <${top.tagName.toLowerCase()}> ${top.getAttribute('data-asset') ?? ''}`);
        }
      }
    }
    return found;
  });
}

/**
 * How far from the screen's left and right edges the first element under each selector lies, in CSS
 * pixels, measured in one frame: a page that is still sliding in moves everything on it alike.
 */
export async function insetsWithin(
  screen: Locator,
  selectors: readonly string[],
): Promise<Array<{ left: number; right: number }>> {
  const insets = await screen.evaluate((root, wanted) => {
    const frame = root.getBoundingClientRect();
    return wanted.map((selector) => {
      const box = root.querySelector(selector)?.getBoundingClientRect();
      return box === undefined
        ? selector
        : { left: Math.round(box.left - frame.left), right: Math.round(frame.right - box.right) };
    });
  }, selectors);
  return insets.map((inset) => {
    if (typeof inset === 'string') throw new Error(`insetsWithin: nothing under ${inset} on the screen`);
    return inset;
  });
}
