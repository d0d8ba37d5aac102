import type { NetworkStatus } from './types';

/** What a platform tells the watch: its reading at start, and every later reading. */
export interface NetworkSource {
  /** The reading known at once, or undefined when it comes later (through `listen`). */
  initial(): boolean | undefined;
  /** Starts the platform's events; each reading may repeat the one before. */
  listen(report: (online: boolean) => void): void;
}

/**
 * The one network status of the app over a platform's readings. The platform's events are
 * started when the first listener comes, and repeated readings are dropped, so listeners hear
 * each change once and `onReturn` runs once per return of the network.
 */
export class NetworkWatch implements NetworkStatus {
  private current: boolean;
  private listening = false;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private readonly source: NetworkSource) {
    this.current = source.initial() ?? true;
  }

  get online(): boolean {
    this.start();
    return this.current;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onReturn(listener: () => void): () => void {
    return this.subscribe((online) => {
      if (online) listener();
    });
  }

  /** A reading of the platform (exposed for the fake). */
  protected report(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  private start(): void {
    if (this.listening) return;
    this.listening = true;
    this.source.listen((online) => this.report(online));
  }
}
