/*
 * Drives the gallery's dialogs with the mouse and the keyboard, and checks the look of the toast
 * and of rich text. A dialog test presses an opener, works on the dialog found by shown, and then
 * reads the answer that the gallery prints in dialog-result. That printed text is how the tests
 * tell a pressed action from a dismissal.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/** The dialog open on the dialog host (the gallery also draws one in place). */
const shown = (page: Page) => page.locator('[data-testid^="kit_dialog_"]').getByRole('alertdialog');

test.describe('dialogs, toast and rich text', () => {
  test('the confirmation puts the negative action left, takes the focus and answers with the pressed action', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    const opener = gallery.byTestId('open-confirmation');
    await opener.click();
    const dialog = shown(page);
    await expect(dialog.getByTestId('dialog_title')).toHaveText("We'll call you at +63 917 123 4567");
    await expect(dialog.getByTestId('dialog_description')).toHaveText("Enter the 6-digit code you'll hear");
    const [cancel, ok] = [dialog.getByRole('button', { name: 'Cancel' }), dialog.getByRole('button', { name: 'OK' })];
    expect((await gallery.box(cancel)).x).toBeLessThan((await gallery.box(ok)).x);
    // With the focus on Cancel, an Enter pressed straight away activates the negative action and
    // not OK.
    await expect(cancel).toBeFocused();
    await expect(ok).toHaveCSS('color', 'rgb(240, 90, 90)');
    await expect(ok).toHaveCSS('font-size', '14px');
    await ok.click();
    // A count of 0 asks for the dialog to be gone from the page, not just hidden, and retries
    // while it is closing.
    await expect(dialog).toHaveCount(0);
    await expect(gallery.byTestId('dialog-result')).toHaveText('true');
    // Without this return of the focus a keyboard user would lose their place on the page after
    // answering.
    await expect(opener).toBeFocused();
  });

  test('Escape closes it with no answer and gives the focus back', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    await gallery.byTestId('open-confirmation').click();
    await expect(shown(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page)).toHaveCount(0);
    // The result is printed as text, so a missing answer reads as the word undefined and stays
    // distinct from the value of a pressed action.
    await expect(gallery.byTestId('dialog-result')).toHaveText('undefined');
    await expect(gallery.byTestId('open-confirmation')).toBeFocused();
  });

  test('a tap outside the permission dialog does not close it; its action does', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    await gallery.byTestId('open-permission').click();
    // The mouse clicks at raw page coordinates, so the tap goes to whatever lies on top near the
    // upper left corner.
    await page.mouse.click(10, 10);
    await expect(shown(page)).toBeVisible();
    await shown(page).getByRole('button', { name: 'GO TO SETTINGS' }).click();
    // The answer is the action's own value, here settings, where the confirmation's OK gives true.
    await expect(gallery.byTestId('dialog-result')).toHaveText('settings');
  });

  test('a tap outside a dismissible dialog closes it with no answer', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    await gallery.byTestId('open-confirmation').click();
    // This is the same point as in the permission test, so the different outcome comes from the
    // dialog and not from the place tapped.
    await page.mouse.click(10, 10);
    await expect(shown(page)).toHaveCount(0);
    await expect(gallery.byTestId('dialog-result')).toHaveText('undefined');
  });

  test('a dialog without description shows the title and its action only', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    await gallery.byTestId('open-title-only').click();
    const dialog = shown(page);
    await expect(dialog.getByTestId('dialog_description')).toHaveCount(0);
    // Given an array, toHaveText compares the number of matches as well as their texts, so this
    // also proves that there is no second button.
    await expect(dialog.getByTestId('dialog_button')).toHaveText(['Continue']);
  });

  test('the custom toast is a dark pill with a centred white message', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    const toast = gallery.byTestId('demo-custom-toast').locator('.vx-custom-toast');
    // Computed colours come back in rgb() form, so a hex value would not match here.
    expect(await gallery.computed(toast, 'background-color', 'border-radius', 'color', 'font-size', 'padding')).toEqual(
      {
        'background-color': 'rgb(35, 31, 32)',
        'border-radius': '24px',
        color: 'rgb(255, 255, 255)',
        'font-size': '15px',
        padding: '12px 24px',
      },
    );
    expect((await gallery.box(toast)).width).toBe(390 - 48);
  });

  test('rich text underlines the marked parts and keeps the unpaired mark', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('dialogs');
    const sample = gallery.byTestId('rich-text-sample');
    await expect(sample).toHaveText('Tap Resubmit to send the queued tasks #now');
    // text-decoration-line is not inherited, so the check has to reach the element inside the
    // sample that carries the underline itself.
    await expect(sample.getByText('Resubmit')).toHaveCSS('text-decoration-line', 'underline');
    await expect(sample.getByText('queued')).toHaveCSS('text-decoration-line', 'underline');
  });
});
