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
  /** What the page's Content-Security-Policy refused, as the browser reported it. */
  cspViolations: string[];
  close: () => Promise<void>;
}

export interface PhoneOptions {
  /** A .y4m or .mjpeg file the page's camera shows (see `qrVideoFile`); camera use is allowed. */
  fakeCameraFile?: string;
}

const CSP_REPORT = 'securitypolicyviolation:';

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
    const cspViolations: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error') consoleErrors.push(text);
      if (text.includes('Content Security Policy') || text.startsWith(CSP_REPORT)) {
        cspViolations.push(text);
      }
    });
    // The browser logs most refusals itself; the event also catches those it does not.
    await page.addInitScript((prefix) => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.warn(`${prefix} ${event.effectiveDirective} ${event.blockedURI}`),
      );
    }, CSP_REPORT);
    return {
      browser,
      context,
      page,
      pageErrors,
      consoleErrors,
      cspViolations,
      close: () => browser.close(),
    };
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
