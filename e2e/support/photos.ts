// Photos chosen through the web build's file chooser.
import type { Page } from 'playwright-core';

/** A tiny PNG (one red pixel) standing in for a photograph. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Presses the button (by its name, `exact` or not) and gives the file chooser it opens a photo. */
export async function choosePhoto(
  page: Page,
  buttonName: string,
  fileName: string,
  { exact = false }: { exact?: boolean } = {},
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonName, exact }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
}
