import type { Locator, Page } from '@playwright/test';

/** The kit gallery showing one section, with helpers that read what the browser computed. */
export class GalleryPage {
  constructor(readonly page: Page) {}

  async open(section: string): Promise<this> {
    await this.page.goto(`/dev/gallery/index.html?section=${section}`);
    await this.page.getByTestId(`gallery-${section}`).waitFor();
    await this.page.evaluate(() => document.fonts.ready);
    return this;
  }

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Computed style properties of the element, by CSS property name. */
  async computed(locator: Locator, ...properties: string[]): Promise<Record<string, string>> {
    return locator.evaluate(
      (el, props) => Object.fromEntries(props.map((p) => [p, getComputedStyle(el).getPropertyValue(p)])),
      properties,
    );
  }

  async box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('GalleryPage: element is not visible');
    return box;
  }
}
