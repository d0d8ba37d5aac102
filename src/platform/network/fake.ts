import { NetworkWatch } from './watch';

/** A network status that changes only when a test says so; online to begin with. */
export class FakeNetworkStatus extends NetworkWatch {
  constructor(online = true) {
    super({ initial: () => online, listen: () => {} });
  }

  /** The network is lost (false) or back (true). */
  set(online: boolean): void {
    this.report(online);
  }
}
