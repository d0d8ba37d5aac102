/** Whether the phone can reach the network, and word when that changes. */
export interface NetworkStatus {
  /** False only while the phone is known to be offline; true while it is unknown. */
  readonly online: boolean;
  /** Runs the listener on every change between online and offline; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * Runs the listener each time the network comes back after it was lost (once per return);
   * returns the unsubscribe. Screens re-read what failed from here.
   */
  onReturn(listener: () => void): () => void;
}
