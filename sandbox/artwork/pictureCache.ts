/**
 * Drawn PNG files by name, least recently used dropped first, within a count and a byte budget:
 * a flood of distinct names can cost memory only up to the bound.
 */
export class PictureCache {
  private readonly entries = new Map<string, Uint8Array>();
  private bytes = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get byteSize(): number {
    return this.bytes;
  }

  get(name: string): Uint8Array | undefined {
    const found = this.entries.get(name);
    if (found) {
      this.entries.delete(name);
      this.entries.set(name, found);
    }
    return found;
  }

  set(name: string, png: Uint8Array): void {
    const old = this.entries.get(name);
    if (old) {
      this.entries.delete(name);
      this.bytes -= old.byteLength;
    }
    if (png.byteLength > this.maxBytes) return;
    this.entries.set(name, png);
    this.bytes += png.byteLength;
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      const [oldest, dropped] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      this.bytes -= dropped.byteLength;
    }
  }
}
