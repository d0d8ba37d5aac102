/**
 * What the download banner shows: the title and how far the download is (0 to
 * 1, null when unknown), or that the package is complete and waits for the app
 * to come to the front before the installer opens.
 */
export interface DownloadShown {
  title: string;
  fraction: number | null;
  waitingForApp?: true;
}

/** The state of the one package download, for the banner over the app. */
export class DownloadProgress {
  private current: DownloadShown | null = null;
  private readonly listeners = new Set<() => void>();

  get shown(): DownloadShown | null {
    return this.current;
  }

  show(title: string, written: number, total: number): void {
    const fraction = total > 0 ? Math.min(1, written / total) : null;
    // Progress arrives many times a second; the banner changes by whole percents.
    const percent = (value: number | null) => (value === null ? -1 : Math.floor(value * 100));
    if (
      this.current?.title === title &&
      this.current.waitingForApp === undefined &&
      percent(this.current.fraction) === percent(fraction)
    ) {
      return;
    }
    this.current = { title, fraction };
    this.emit();
  }

  /** The package is complete; the installer opens once the app is in front again. */
  waitForApp(title: string): void {
    this.current = { title, fraction: 1, waitingForApp: true };
    this.emit();
  }

  hide(): void {
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
