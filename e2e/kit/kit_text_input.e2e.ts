/*
 * Checks the phone input's box, mask, reported number and error line, and the same mask on a plain
 * kit text input. The tests type raw characters key by key, then compare the masked value in the
 * field with the number that the gallery prints as reported.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('phone input', () => {
  test('has the kit box: 60 px high, light grey, 16 px corners, 17 px text', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('kit-text-input');
    const field = gallery.byTestId('demo-phone-input');
    const box = field.locator('.vx-kit-input__box');
    expect((await gallery.box(box)).height).toBe(60);
    expect(await gallery.computed(box, 'background-color', 'border-top-left-radius', 'border-top-color')).toEqual({
      'background-color': 'rgb(244, 244, 243)',
      'border-top-left-radius': '16px',
      'border-top-color': 'rgb(227, 227, 227)',
    });
    expect(await gallery.computed(field.getByTestId('input_text'), 'font-size', 'font-weight')).toEqual({
      'font-size': '17px',
      'font-weight': '400',
    });
  });

  test('masks typed digits, reports the full number and reports the emptied number after clearing', async ({
    page,
  }) => {
    const gallery = await new GalleryPage(page).open('kit-text-input');
    const field = gallery.byTestId('demo-phone-input');
    const input = field.getByTestId('input_text');
    // The letter and the space are dropped, which leaves eleven digits, 98765432109. The mask
    // keeps the first ten and groups them as 987-654-3210.
    await input.pressSequentially('98a76543210 9');
    await expect(input).toHaveValue('987-654-3210');
    // The reported number carries the country code and bare digits, without the dashes in the
    // field or the brackets shown round the prefix.
    await expect(gallery.byTestId('phone-input-reported')).toHaveText('Reported: +639876543210');
    await expect(field.getByTestId('input_prefix')).toHaveText('(+63)');
    await field.getByTestId('clear_button').click();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    // An emptied field reports the country code alone and not an empty text, so a consumer cannot
    // detect emptiness by length zero.
    await expect(gallery.byTestId('phone-input-reported')).toHaveText('Reported: +63');
    // The button leaves the page once the field is empty, even though the field still has the
    // focus.
    await expect(field.getByTestId('clear_button')).toHaveCount(0);
  });

  test('shows the error line 13 px in the negative colour under the box', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('kit-text-input');
    const error = gallery.byTestId('demo-phone-input-error').getByTestId('error_message');
    await expect(error).toHaveText('Enter a valid phone number');
    expect(await gallery.computed(error, 'font-size', 'color')).toEqual({
      'font-size': '13px',
      color: 'rgb(255, 49, 41)',
    });
  });

  test('the phone mask keeps ten digits and drops brackets and spaces on the kit text input too', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('kit-text-input');
    const input = gallery.byTestId('masked-input-text').locator('input');
    await input.click();
    // Brackets and spaces do not count towards the ten digits; of 98765432105 only the final 5 is
    // cut.
    await input.pressSequentially('(987) 654 32105');
    await expect(input).toHaveValue('987-654-3210');
  });
});
