/*
 * Checks the sizes, text and panel styles of avatars, badges and cards on one gallery page. Each
 * test opens that page anew and compares measured boxes or computed styles with fixed values.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './gallery_page';

test.describe('avatar, badge and card', () => {
  test('avatars keep the box of their size whatever they show', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('avatar-badge-card');
    // Each row holds a size, the side of the avatar's box and the side of its icon, which is half
    // the box: 80 gives 40.
    for (const [size, side, icon] of [
      ['s', 32, 16],
      ['m', 48, 24],
      ['l', 80, 40],
    ] as const) {
      for (const kind of ['text', 'emoji', 'icon', 'image']) {
        const box = await gallery.box(gallery.byTestId(`avatar-${size}-${kind}`).locator('.vx-avatar'));
        // The second argument labels a failure, such as "m emoji", as twelve boxes pass through
        // this one line.
        expect([box.width, box.height], `${size} ${kind}`).toEqual([side, side]);
      }
      const drawn = await gallery.box(gallery.byTestId(`avatar-${size}-icon`).getByTestId('vornex_avatar_icon'));
      expect([drawn.width, drawn.height]).toEqual([icon, icon]);
    }
  });

  test('initials are the first two characters, an emoji counting as one', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('avatar-badge-card');
    await expect(gallery.byTestId('avatar-m-text')).toHaveText('An');
    // This emoji is two code points held together by a joiner, five UTF-16 units in all, so
    // counting units or code points would cut it apart and lose the B.
    await expect(gallery.byTestId('avatar-m-emoji')).toHaveText('👩‍💻B');
    await expect(gallery.byTestId('avatar-l-text').locator('span')).toHaveCSS('font-weight', '900');
  });

  test('a badge of size s has 4 px on every side and a 12 px text', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('avatar-badge-card');
    const badge = gallery.byTestId('badge-s-error').locator('.vx-badge');
    // The computed `padding` shrinks to a single value only when the four sides are equal, so
    // `4px` covers them all.
    expect(await gallery.computed(badge, 'padding', 'border-radius', 'background-color')).toEqual({
      padding: '4px',
      'border-radius': '20px',
      'background-color': 'rgb(255, 235, 238)',
    });
    await expect(badge.getByText('Overdue')).toHaveCSS('font-size', '12px');
    await expect(badge.getByText('Overdue')).toHaveCSS('color', 'rgb(255, 49, 41)');
  });

  test('the card is the same raised panel with or without a tap handler', async ({ page }) => {
    const gallery = await new GalleryPage(page).open('avatar-badge-card');
    const looks = async (id: string) =>
      gallery.computed(
        gallery.byTestId(id).locator('.vx-card'),
        'padding',
        'border-radius',
        'box-shadow',
        'background-color',
      );
    // With the two cards equal, the fixed values below need checking on one of them only.
    expect(await looks('card-static')).toEqual(await looks('card-tappable'));
    expect(await looks('card-static')).toEqual({
      padding: '20px',
      'border-radius': '24px',
      'box-shadow': 'rgba(0, 0, 0, 0.12) 0px 4px 8px 0px',
      'background-color': 'rgb(255, 255, 255)',
    });
    await expect(gallery.byTestId('card-static').getByRole('button')).toHaveCount(0);
  });
});
