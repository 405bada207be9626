/**
 * The login screen's texts on the brand's background picture, measured from the pixels behind each text: the
 * white "Registrarse", the black "Recuperar la contraseña" and the footer must stand at 4.5:1 or more on every
 * pixel behind them, on small and large phones, turned, and on a desktop window. The browser renders the picture
 * from its WebP copy (the PNG is for phones).
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openLogin, shot, test } from './harness';

const WINDOWS = [
  [320, 568],
  [412, 892],
  [892, 412],
  [1440, 900],
] as const;

const TEXTS = [
  ['Registrarse', [255, 255, 255]],
  ['Recuperar la contraseña', [0, 0, 0]],
  ['Fidelización de clientes', [0, 0, 0]],
] as const;

/** The lowest contrast between `rgb` and any pixel behind the text (rendered for the measure without its glyphs). */
async function lowestContrastBehind(page: Page, text: Locator, rgb: readonly number[]): Promise<number> {
  await text.evaluate((node) => {
    (node as HTMLElement).style.color = 'transparent';
    (node as HTMLElement).style.textShadow = 'none';
  });
  const box = (await text.boundingBox())!;
  const png = await page.screenshot({ clip: box });
  await text.evaluate((node) => {
    (node as HTMLElement).style.color = '';
    (node as HTMLElement).style.textShadow = '';
  });
  return page.evaluate(
    async ({ data, rgb: [r, g, b] }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (red: number, green: number, blue: number) =>
        0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
      const own = luminance(r, g, b);
      let lowest = Infinity;
      for (let i = 0; i < pixels.length; i += 4) {
        const behind = luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
        const ratio = (Math.max(own, behind) + 0.05) / (Math.min(own, behind) + 0.05);
        lowest = Math.min(lowest, ratio);
      }
      return Math.round(lowest * 100) / 100;
    },
    { data: png.toString('base64'), rgb: [...rgb] },
  );
}

for (const [width, height] of WINDOWS) {
  test(`the login texts stand at 4.5:1 or more on the background at ${width}×${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openLogin(page);
    // The background picture is rendered once loaded.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await shot(page, 'login-contrast', `${width}x${height}`);
    for (const [label, rgb] of TEXTS) {
      const text = page.getByText(label, { exact: true });
      await text.scrollIntoViewIfNeeded();
      const ratio = await lowestContrastBehind(page, text, rgb);
      console.log(`[contraste] ${width}×${height} "${label}": ${ratio}:1`);
      expect(ratio, `"${label}" at ${width}×${height}`).toBeGreaterThanOrEqual(4.5);
    }
  });
}

test('the browser renders the background from its WebP copy, a few kilobytes', async ({ page }) => {
  const background = page.waitForResponse((response) => /\/solmaraFondo\.[0-9a-f]+\.webp$/.test(response.url()));
  await openLogin(page);
  const response = await background;
  expect(response.headers()['content-type']).toBe('image/webp');
  expect((await response.body()).length).toBeLessThan(10_000);
});
