// Screenshots of journeys, kept under .e2e/screenshots/ (the folder scripts/e2e.mjs empties).
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const screenshotDir = () => path.resolve(process.env.E2E_SCREENSHOT_DIR ?? '.e2e/screenshots');

/** A file name made of the letters, digits and CJK characters of a name. */
function fileNameOf(name: string): string {
  const safe = name
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}._-]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
  return `${safe || 'screenshot'}.png`;
}

/** Saves a full-page screenshot and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = screenshotDir();
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, fileNameOf(name));
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Registers an afterEach that keeps a screenshot of the page when the journey failed, named
 * after the journey. `currentPage` gives the page (undefined before it exists).
 */
export function screenshotWhenFailed(currentPage: () => Page | undefined): void {
  afterEach(async () => {
    const page = currentPage();
    const failed = (globalThis as { __journeyFailed?: boolean }).__journeyFailed;
    if (!failed || !page || page.isClosed()) return;
    const name = expect.getState().currentTestName ?? 'failed journey';
    try {
      const file = await screenshot(page, `failed ${name}`);
      console.log(`Screenshot of the failed journey: ${file}`);
    } catch (error) {
      console.warn(`No screenshot of the failed journey: ${String(error)}`);
    }
  });
}
