import { afterEach, describe, expect, it } from 'vitest';
import { BrowserWindowMetrics } from './browser_window_metrics';

const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (realViewport === undefined) Reflect.deleteProperty(window, 'visualViewport');
  else Object.defineProperty(window, 'visualViewport', realViewport);
});

function withViewport(viewport: Partial<VisualViewport> | null | undefined): void {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
}

describe('BrowserWindowMetrics', () => {
  it.each([
    ['a browser without the visual viewport', undefined, 0],
    ['a browser that reports none', null, 0],
    ['a keyboard covering the bottom', { height: window.innerHeight - 300, offsetTop: 0 }, 300],
  ])('measures the keyboard in %s', (_, viewport, keyboard) => {
    withViewport(viewport);

    expect(new BrowserWindowMetrics().current().viewInsetBottom).toBe(keyboard);
  });
});
