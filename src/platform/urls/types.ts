/** Opens addresses in other applications: map apps, the dialer ("tel:"), web pages. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
