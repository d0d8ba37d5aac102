import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Address prefixes (schemes) that count as openable; web pages and tel: by default. */
  constructor(private readonly openable: string[] = ['http:', 'https:', 'tel:']) {}

  async canOpenURL(url: string): Promise<boolean> {
    return this.openable.some((prefix) => url.startsWith(prefix));
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}
