import type { Page } from '@playwright/test';

/**
 * A one-finger drag through the browser's own touch input: from (x, y) down by each offset in turn,
 * in small moves, then the finger lifts. Unlike mouse moves these take the browser's touch path, with
 * its panning and `touch-action` rules.
 */
export async function touchDrag(page: Page, x: number, y: number, offsets: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  let at = 0;
  for (const target of offsets) {
    const steps = 10;
    const from = at;
    for (let i = 1; i <= steps; i++) {
      at = from + ((target - from) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
