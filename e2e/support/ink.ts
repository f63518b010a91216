// Where text is drawn, read from the screen: the rows of dark pixels of an element, so a test can
// compare where two texts sit without knowing the fonts or the box model behind them.
import type { Locator, Page } from 'playwright-core';

export interface InkRows {
  /** Page coordinates, CSS pixels. */
  top: number;
  bottom: number;
}

/** The first and last rows holding dark pixels in `target`'s columns, across the height of `band`. */
export async function inkRows(page: Page, target: Locator, band: Locator): Promise<InkRows> {
  const box = await target.boundingBox();
  const outer = await band.boundingBox();
  if (!box || !outer) throw new Error('not on screen');
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const png = await page.screenshot({
    clip: { x: box.x, y: outer.y, width: box.width, height: outer.height },
  });
  const [first, last] = await page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const dark = (y: number): boolean => {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        if (data[i] + data[i + 1] + data[i + 2] < 300) return true;
      }
      return false;
    };
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < height; y += 1) {
      if (!dark(y)) continue;
      if (top < 0) top = y;
      bottom = y;
    }
    return [top, bottom];
  }, png.toString('base64'));
  if (first < 0) throw new Error('no ink');
  return { top: outer.y + first / scale, bottom: outer.y + (last + 1) / scale };
}
