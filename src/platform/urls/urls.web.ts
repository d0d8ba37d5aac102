import type { UrlOpener } from './types';

/**
 * A browser opens web pages and "tel:" addresses; the schemes of map
 * applications cannot be opened from a page, so their web pages stand in.
 */
const OPENABLE = /^(https?:|tel:|mailto:)/i;

export const urlOpener = {
  canOpenURL: async (url) => OPENABLE.test(url),
  openURL: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`cannot open ${url.split(':')[0]}: addresses here`);
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
} satisfies UrlOpener;
