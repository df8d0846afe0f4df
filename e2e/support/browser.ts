import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../scripts/find_chromium.mjs';

/** The dev server's origin (with trailing "/"). */
export const baseUrl = (): string => inject('baseUrl');

/** The production build's origin (with trailing "/"), asking the same sample backend. */
export const productionUrl = (): string => inject('productionUrl');

/** Launches the system's Chromium headless. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = (findChromium as () => string | undefined)();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page (375 wide, as the design, unless told). */
export async function openPhonePage(browser: Browser, width = 375): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}
