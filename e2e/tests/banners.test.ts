import { expect, test, type Page, type Route } from '@playwright/test';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

const colours = ['#FFB100', '#3CDBFF', '#7BC043'];
const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100"><rect width="400" height="100" fill="${colour}"/></svg>`)}`;

function threeBanners(route: Route) {
  return route.fulfill({
    json: { status: 'success', data: colours.map((colour, i) => ({ id: i + 1, url: picture(colour), type: 'image', alt: `banner ${i + 1}` })) },
  });
}

const dots = (page: Page) => page.getByRole('tablist', { name: 'banners' }).getByRole('tab');

/** Lets the installed clock run the scroll animation to its end, then checks the page shown. */
async function expectPage(page: Page, index: number) {
  await page.clock.runFor(800);
  await expect(dots(page).nth(index)).toHaveAttribute('aria-selected', 'true');
}

/** A finger moving across the banners by `dx` pixels. */
async function swipe(page: Page, dx: number) {
  const box = (await page.locator('.banner-carousel__viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('banners swipe and snap one page at a time, loop, and follow the arrow keys', async ({ page, request }) => {
  const token = await signUpThroughApi(request, uniquePhone());
  await page.route('**/api/v1/home/banners/main_banner', threeBanners);
  // No advance of its own while the test moves the banners.
  await page.clock.install();
  await signInInBrowser(page, token);
  await expect(dots(page)).toHaveCount(3, { timeout: 20_000 });
  await expectPage(page, 0);

  // Right to left: a finger moving right brings the next banner in from the left. Past
  // half the width the page changes whatever the finger's speed.
  await swipe(page, 250);
  await expectPage(page, 1);
  await swipe(page, -250);
  await expectPage(page, 0);
  // A short, slow nudge snaps back.
  await swipe(page, 12);
  await expectPage(page, 0);

  await page.locator('.banner-carousel__viewport').focus();
  await page.keyboard.press('ArrowLeft');
  await expectPage(page, 1);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expectPage(page, 2);

  // Snapped: the shown banner fills the frame once the snap has settled.
  await expect
    .poll(async () => {
      const frame = (await page.locator('.banner-carousel__viewport').boundingBox())!;
      const shown = (await page.getByRole('button', { name: 'banner 3' }).boundingBox())!;
      return Math.abs(shown.x - frame.x);
    })
    .toBeLessThan(2);

  await page.clock.runFor(4500);
  await expectPage(page, 0);
});
