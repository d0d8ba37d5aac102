/** One consumption order as the service holds it, with its review state and receipt. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { asObject } from '../../service/decode';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import { records, reviewLabel, type Project } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { decodeProject } from '../../service/userRecords';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST } from '../../platform/toast/types';

export interface ConsumeDetailState {
  record: Project | null;
  /** The order is the one kept from the last answer: the fresh read failed. */
  keptNotice: boolean;
}

export type ConsumeDetailDeps = ScreenDeps<'toast' | 'statusBar' | 'device', 'DataRequest'>;

/** Orders know three review states; any other code has no label. */
export function orderStatusLabel(status: number | undefined): string {
  return status === -1 || status === 0 || status === 1 ? reviewLabel(status) : '';
}

export class ConsumeDetailScreen extends Screen<ConsumeDetailState> {
  constructor(private readonly deps: ConsumeDetailDeps) {
    super({ record: null, keptNotice: false }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }

  override start(): void {
    this.getData();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  getData = (): void => {
    const { id } = readRouteParams('consumedetail', this.deps.rawParams);
    if (id === undefined) return;
    const url = records.project(id);
    readKeptUserRecord({
      url,
      send: (reply) => this.deps.services.DataRequest(url, {}, reply),
      good: (result) => result.code && asObject(result.data) !== undefined,
      answer: this.whileOpen((result: ServiceResult) => {
        if (!result.code) {
          this.deps.platform.toast.show(result.message, { ...LIGHT_TOAST, duration: 2000 });
          return;
        }
        // The record is the order at this id, whether or not the answer repeats it.
        const order = decodeProject({ ...asObject(result.data), id });
        if (order !== null && asObject(result.data) !== undefined) {
          this.setState({ record: order, keptNotice: false });
        }
      }),
      failedOverKept: this.whileOpen(() => this.setState({ keptNotice: true })),
    });
  };

  /** The network is back: a kept order in place of a failed read is read again. */
  protected override onNetworkBack(): void {
    if (this.state.keptNotice) this.getData();
  }

  get statusLabel(): string {
    return orderStatusLabel(this.state.record?.status);
  }

  /** The merchant as "vendor/organization". */
  get merchant(): string {
    const r = this.state.record;
    if (r === null) return '';
    return `${r.vendor_name}/${r.vendor_organization_name}`;
  }
}
