/*
 * Checks the gallery's text input through focus, typing, clearing, error and scrolling. The tests
 * work on the field as a user would, by label and by button name, and then read the value, styles
 * or position that result. Styles that change with the state are read with retrying assertions
 * where a transition may still be running.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('text input', () => {
  test('the clear button shows while focused and not empty, and clearing keeps the focus', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('input-text');
    const demo = gallery.byTestId('demo-input-phone');
    const input = demo.getByLabel('Phone number');
    const clear = demo.getByRole('button', { name: 'Clear' });
    await input.click();
    // Focus alone does not show the button. It stays in the page and is switched by a class, so
    // the class is what gets checked.
    await expect(clear).not.toHaveClass(/--shown/);
    // The letter is dropped and the ten digits left are grouped 3-3-4, which gives 917 123 4567.
    await input.pressSequentially('917a1234567');
    await expect(input).toHaveValue('917 123 4567');
    await expect(clear).toHaveClass(/--shown/);
    expect(await gallery.computed(clear, 'transition-duration')).toEqual({ 'transition-duration': '0.2s' });
    await clear.click();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    // Typing without another click proves that the field still takes keys after the clearing.
    await input.pressSequentially('8');
    await expect(input).toHaveValue('8');
    // This click moves the focus out of the field. The button then hides although the value 8
    // stays, so it needs both focus and content.
    await page.getByText('label only, empty').click();
    await expect(clear).not.toHaveClass(/--shown/);
    await expect(input).toHaveValue('8');
  });

  test('the prefix and hint wait for the focus; the focused field gets the light outline', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('input-text');
    const demo = gallery.byTestId('demo-input-phone');
    const field = demo.locator('.vx-input__field');
    // Before the focus the prefix is not in the page at all, rather than being hidden.
    await expect(demo.getByText('+63')).toHaveCount(0);
    expect(await gallery.computed(field, 'box-shadow', 'border-radius', 'background-color')).toEqual({
      'box-shadow': 'none',
      'border-radius': '16px',
      'background-color': 'rgb(235, 235, 235)',
    });
    await demo.getByLabel('Phone number').focus();
    await expect(demo.getByText('+63')).toBeVisible();
    await expect(demo.getByLabel('Phone number')).toHaveAttribute('placeholder', '917 123 4567');
    // The outline is an inset shadow, which takes no part in layout, so gaining focus does not
    // change the field's size.
    await expect(field).toHaveCSS('box-shadow', 'rgb(227, 227, 227) 0px 0px 0px 1px inset');
    expect((await gallery.box(field)).height).toBe(60);
  });

  test('an error turns label and value red and adds the line; removing it restores the active look', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('input-text');
    const demo = gallery.byTestId('demo-input-error');
    const input = demo.getByLabel('Mobile number');
    const label = demo.locator('label');
    await expect(input).toHaveCSS('color', 'rgb(255, 49, 41)');
    await expect(label).toHaveCSS('color', 'rgb(255, 49, 41)');
    await expect(demo.getByText('Enter a valid mobile number')).toHaveCSS('font-size', '13px');
    // An error recolours only the texts: the field keeps its resting grey and gets no outline.
    await expect(demo.locator('.vx-input__field')).toHaveCSS('background-color', 'rgb(235, 235, 235)');
    await expect(demo.locator('.vx-input__field')).toHaveCSS('box-shadow', 'none');
    await gallery.byTestId('input-error-toggle').click();
    await expect(input).toHaveCSS('color', 'rgb(35, 31, 32)');
    await expect(label).toHaveCSS('color', 'rgb(101, 98, 99)');
    await expect(demo.getByText('Enter a valid mobile number')).toHaveCount(0);
  });

  test('a field near the bottom of a scrolling list keeps 100 px visible below it when it takes focus', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('input-text');
    const demo = gallery.byTestId('demo-input-bottom');
    const scroller = await gallery.box(gallery.byTestId('input-bottom-scroller'));
    const field = demo.locator('.vx-input__field');
    // Makes sure the field starts too low, or the test would pass without any scrolling. 60 is the
    // field's height: if the scroller ended at 600, the field's bottom would have to lie below
    // 500.
    expect((await gallery.box(field)).y + 60).toBeGreaterThan(scroller.y + scroller.height - 100);
    await demo.getByLabel('Proxy address').focus();
    // The field is measured anew on each try because the scrolling may take time, while the
    // scroller's box from the start serves as the fixed reference.
    await expect
      .poll(async () => Math.round((await gallery.box(field)).y + 60))
      .toBeLessThanOrEqual(Math.round(scroller.y + scroller.height - 100));
  });
});
