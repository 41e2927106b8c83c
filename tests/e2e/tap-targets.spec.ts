// The small controls take presses a little around what they draw, for a finger: their hit areas are
// invisible, and no two controls' hit areas overlap, so a press still goes to the control under it.
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { openGame, openSharePanel, overlayGone } from './helpers';

interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Every visible control of the board screen, or of the share panel that lies over it, each with the box a
 * press lands in: its own and its ::after's.
 */
function hitBoxes(page: Page, layer: 'board' | 'panel'): Promise<Box[]> {
  return page.locator('#home button').evaluateAll(
    (buttons, inPanel) =>
      buttons
        .filter(
          (button) => button.checkVisibility() && (button.closest('#shareid-content') !== null) === inPanel,
        )
        .map((button) => {
          const own = button.getBoundingClientRect();
          const after = getComputedStyle(button, '::after');
          const box = {
            id: button.id || button.className,
            left: own.left,
            top: own.top,
            right: own.right,
            bottom: own.bottom,
          };
          if (after.content === 'none' || after.position !== 'absolute') return box;
          // The pseudo-element is placed in the button's padding box.
          const left = own.left + button.clientLeft + Number.parseFloat(after.left);
          const top = own.top + button.clientTop + Number.parseFloat(after.top);
          const right = own.left + button.clientLeft + button.clientWidth - Number.parseFloat(after.right);
          const bottom = own.top + button.clientTop + button.clientHeight - Number.parseFloat(after.bottom);
          return {
            ...box,
            left: Math.min(box.left, left),
            top: Math.min(box.top, top),
            right: Math.max(box.right, right),
            bottom: Math.max(box.bottom, bottom),
          };
        }),
    layer === 'panel',
  );
}

const levels = ['sel1', 'sel2', 'sel3', 'sel4', 'sel5', 'sel6'];

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.01 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.01;

for (const width of [320, 360, 412, 768]) {
  test(`at ${width} px no two controls' hit areas overlap, and the small ones are finger-sized`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 1024 });
    await openGame(page);
    await openSharePanel(page);
    const least = {
      board: {
        shareid: [48, 41],
        showinfo: [48, 48],
        ...Object.fromEntries(levels.map((id) => [id, [0, 48]])),
      },
      panel: { 'share-close': [48, 48] },
    } as const satisfies Record<string, Record<string, readonly [number, number]>>;
    for (const layer of ['board', 'panel'] as const) {
      const boxes = await hitBoxes(page, layer);
      const overlapping = boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter((b) => overlap(a, b))
          .map((b) => `${a.id} and ${b.id}`),
      );
      expect(overlapping, `${layer}: hit areas that overlap`).toEqual([]);
      for (const [id, [leastWidth, leastHeight]] of Object.entries(least[layer])) {
        const box = boxes.find((each) => each.id === id);
        if (box === undefined) throw new Error(`${id} is not on the screen`);
        expect(box.right - box.left, `${id} width`).toBeGreaterThanOrEqual(leastWidth);
        expect(box.bottom - box.top, `${id} height`).toBeGreaterThanOrEqual(leastHeight);
      }
    }
  });
}

type Point = (box: { x: number; y: number; width: number; height: number }) => { x: number; y: number };

const presses: { control: string; where: string; at: Point; acts: (page: Page) => Promise<void> }[] = [
  {
    control: 'the share icon',
    where: '8 px right of it',
    at: (box) => ({ x: box.x + box.width + 8, y: box.y + box.height / 2 }),
    acts: (page) => expect(page.locator('#shareid-content')).toBeVisible(),
  },
  {
    control: 'the level button 1',
    where: '4 px above it',
    at: (box) => ({ x: box.x + box.width / 2, y: box.y - 4 }),
    acts: (page) => expect(page.locator('#sel1 .level-current:visible')).toHaveCount(1),
  },
  {
    control: 'the level button 2',
    where: '4 px below it',
    at: (box) => ({ x: box.x + box.width / 2, y: box.y + box.height + 4 }),
    acts: (page) => expect(page.locator('#sel2 .level-current:visible')).toHaveCount(1),
  },
  {
    control: 'the info button',
    where: '4 px left of it',
    at: (box) => ({ x: box.x - 4, y: box.y + box.height / 2 }),
    acts: (page) => expect(page.locator('#message-dialog')).toBeVisible(),
  },
  {
    control: 'the close link',
    where: '4 px above it',
    at: (box) => ({ x: box.x + box.width / 2, y: box.y - 4 }),
    acts: (page) => expect(page.locator('#shareid-content')).toBeHidden(),
  },
];
const selectorOf: Record<string, string> = {
  'the share icon': '#shareid img',
  'the level button 1': '#sel1',
  'the level button 2': '#sel2',
  'the info button': '#showinfo img',
  'the close link': '#share-close img',
};

test.describe('a press just outside what a small control draws still acts', () => {
  for (const { control, where, at, acts } of presses) {
    test(`${control}, ${where}`, async ({ page }) => {
      await page.clock.install();
      await openGame(page);
      await overlayGone(page);
      if (control === 'the close link') await openSharePanel(page);
      const box = await page.locator(selectorOf[control] as string).boundingBox();
      if (box === null) throw new Error(`${control} is not on the screen`);
      const { x, y } = at(box);
      await page.touchscreen.tap(x, y);
      await acts(page);
    });
  }
});

test('the hit areas draw nothing', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.clock.install();
  await openGame(page);
  await overlayGone(page);
  await openSharePanel(page);
  const shot = async () =>
    (
      await sharp(await page.screenshot({ animations: 'disabled' }))
        .raw()
        .toBuffer()
    ).toString('base64');
  // On a busy machine a picture may still be on its way into the first shot: the screen has settled
  // when two shots in a row agree.
  let withHitAreas = await shot();
  for (let next = await shot(); next !== withHitAreas; next = await shot()) withHitAreas = next;
  // A sheet made in script, which the page's style policy allows.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('button::after { content: none !important; }');
    document.adoptedStyleSheets = [sheet];
  });
  await expect.poll(shot).toBe(withHitAreas);
});
