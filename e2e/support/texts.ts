// Texts that appear in the page, noted as they come: toasts replace one another, some within
// milliseconds, so waiting for each one on screen could miss it.
import type { Page } from 'playwright-core';

// Run in the page as written: the test's own compilation must not rewrite it.
const NOTE_TEXTS = `(() => {
  window.__shownTexts = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        const text = (node.textContent || '').trim();
        if (text !== '') window.__shownTexts.push(text);
      }
      if (change.type === 'characterData') {
        const text = (change.target.textContent || '').trim();
        if (text !== '') window.__shownTexts.push(text);
      }
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Starts noting every text added to the page (trimmed, in order); the function returned reads
 * what has been noted so far.
 */
export async function watchShownTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(NOTE_TEXTS);
  return () => page.evaluate('window.__shownTexts || []') as Promise<string[]>;
}

/**
 * A name that starts with `text`: a row or tile is named by all of its text, its title first.
 */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}
