import { expect, test } from '@playwright/test';
import { openGame } from './helpers';

test('box shading: corner and centre boxes grey, edge-middle boxes white', async ({ page }) => {
  await openGame(page);
  const shades = await page
    .locator('.cell')
    .evaluateAll((cells) => cells.map((c) => getComputedStyle(c).backgroundColor));
  const grey = 'rgb(221, 221, 221)';
  const white = 'rgb(255, 255, 255)';
  for (let i = 0; i < 81; i++) {
    const box = Math.floor(i / 27) + Math.floor((i % 9) / 3);
    expect(shades[i], `cell ${i}`).toBe(box % 2 === 0 ? grey : white);
  }
});

for (const width of [320, 360, 412]) {
  test(`the board fits ${width} px without sideways scrolling or shrunken pictures`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await openGame(page);
    const { scrollWidth, clientWidth } = await page.locator('#home').evaluate((home) => ({
      scrollWidth: home.scrollWidth,
      clientWidth: home.clientWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    const box = await page.locator('#q80 img').boundingBox();
    expect(box?.width).toBe(30);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    if (width >= 360) {
      const levels = await page.locator('#sel6').boundingBox();
      const newButton = await page.locator('#shownew').boundingBox();
      expect(levels?.y, 'the level row stays on one line').toBe(newButton?.y);
    }
  });
}

test('from 768 px wide, board rows and the picker row are 80 px tall', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await openGame(page);
  expect((await page.locator('#q0').boundingBox())?.height).toBe(80);
  expect((await page.locator('.pick-cell').first().boundingBox())?.height).toBe(80);
});

test('the share icon sits at the top left, 2 px in, and scrolls with the content', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 400 });
  await openGame(page);
  const icon = page.locator('#shareid img');
  expect(await icon.boundingBox()).toMatchObject({ x: 7, y: 5, width: 20, height: 20 });
  await page.locator('#home').evaluate((home) => home.scrollTo(0, 20));
  expect((await icon.boundingBox())?.y).toBe(-15);
  // New keeps the scroll position. A press where the button is: a locator's click would scroll it first.
  const newButton = await page.locator('#shownew').boundingBox();
  await page.mouse.click((newButton?.x ?? 0) + 5, (newButton?.y ?? 0) + 5);
  expect(await page.locator('#home').evaluate((home) => home.scrollTop)).toBe(20);
});
