import type { Page } from 'playwright-core';

/**
 * The SVG files the page draws as pictures (img sources and CSS background or mask images): each
 * distinct one costs the browser a document of its own to build. A page's first view draws its icons
 * with `InlineIcon` instead.
 */
export function svgPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const svg = (url: string) => url.startsWith('data:image/svg') || /\.svg(\?|#|$)/.test(url);
    const found = [...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
    for (const node of document.querySelectorAll('*')) {
      const style = getComputedStyle(node);
      for (const image of [style.backgroundImage, style.maskImage, style.webkitMaskImage])
        for (const [, url] of image.matchAll(/url\("?([^")]*)"?\)/g)) found.push(url);
    }
    return [...new Set(found.filter(svg))].map((url) => url.slice(0, 80));
  });
}
