// A phone-sized Chromium page on the web build, with the page's errors collected.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { webUrl } from './platform';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  pageErrors: Error[];
  /** Messages the page logged with console.error. */
  consoleErrors: string[];
  close: () => Promise<void>;
}

export interface PhoneOptions {
  /** A .y4m or .mjpeg file the page's camera shows (see `qrVideoFile`); camera use is allowed. */
  fakeCameraFile?: string;
}

/** Launches headless Chromium with one page the size of a small phone. */
export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  const camera = options.fakeCameraFile
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
      ]
    : [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...camera],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    return { browser, context, page, pageErrors, consoleErrors, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Opens a screen of the web app by its address and waits for the page to load. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(webUrl(path), { waitUntil: 'load' });
}

/** The path of the screen the page shows. */
export function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}
