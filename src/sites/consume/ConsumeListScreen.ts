/**
 * The user's consumption orders, newest first, read once when first shown
 * (the list kept from the last answer at once), and below them the orders
 * that wait on the device for the network, to retry or remove.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import { records, type Project } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { decodeProject, listAnswer } from '../../service/userRecords';
import { waitingWork, type WaitingWork, type WorkItem } from '../../service/waitingWork';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { WaitingRow } from '../../ui/WaitingRows';
import { ORDER_JOB } from './orderJob';

export interface ConsumeListState {
  list: Project[];
  /** An answer has arrived; the empty view waits for it. */
  loaded: boolean;
  /** The list is the one kept from the last answer: the fresh read failed. */
  keptNotice: boolean;
  /** Orders waiting on the device for the network, oldest first, by their name. */
  waiting: WaitingRow[];
}

export interface ConsumeListDeps extends ScreenDeps<'statusBar' | 'device', 'DataRequest'> {
  /** The queue orders wait in [the app's queue]. */
  waitingWork?: WaitingWork;
}

export class ConsumeListScreen extends Screen<ConsumeListState> {
  private readonly queue: WaitingWork;

  constructor(private readonly deps: ConsumeListDeps) {
    super({ list: [], loaded: false, keptNotice: false, waiting: [] }, deps.navigation);
    this.queue = deps.waitingWork ?? waitingWork;
    makeStatusBarOpaque(deps.platform);
  }

  override start(): void {
    this.getData();
    this.followWhileOpen(() => this.queue.subscribe(this.showWaiting));
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  private showWaiting = (items: readonly WorkItem[]): void => {
    const waiting = items
      .filter((item) => item.kind === ORDER_JOB)
      .map((item) => ({
        id: item.id,
        text: typeof item.fields.name === 'string' ? item.fields.name : '',
        status: item.status,
      }));
    this.setState({ waiting });
  };

  /** A failure or an empty answer keeps what is shown. */
  getData = (): void => {
    const url = records.consumptionOrders();
    readKeptUserRecord({
      url,
      send: (reply) => this.deps.services.DataRequest(url, {}, reply),
      good: (result) => listAnswer(result, decodeProject) !== undefined,
      answer: this.whileOpen((result: ServiceResult) => {
        const rows = listAnswer(result, decodeProject) ?? [];
        const keptNotice = result.code ? false : this.state.keptNotice;
        if (rows.length > 0) {
          this.setState({ list: rows, loaded: true, keptNotice });
        } else {
          this.setState({ loaded: true, keptNotice });
        }
      }),
      failedOverKept: this.whileOpen(() => this.setState({ keptNotice: true })),
    });
  };

  /** The network is back: a kept list in place of a failed read is read again. */
  protected override onNetworkBack(): void {
    if (this.state.keptNotice) this.getData();
  }

  /** Sends a refused waiting order once more. */
  _retryWaiting = (id: string): void => {
    void this.queue.retry(id);
  };

  /** Removes a waiting order that is not being sent. */
  _removeWaiting = (id: string): void => {
    void this.queue.remove(id);
  };

  _goDetail = (id: number): void => this.navigation.navigate('consumedetail', { id });
}
