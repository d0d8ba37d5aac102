/** One consumption order as the service holds it, with its review state and receipt. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { asObject } from '../../service/decode';
import { records, reviewLabel, type Project } from '../../service/records';
import { decodeProject } from '../../service/userRecords';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST } from '../../platform/toast/types';

export interface ConsumeDetailState {
  record: Project | null;
}

export type ConsumeDetailDeps = ScreenDeps<'toast' | 'statusBar' | 'device', 'DataRequest'>;

/** Orders know three review states; any other code has no label. */
export function orderStatusLabel(status: number | undefined): string {
  return status === -1 || status === 0 || status === 1 ? reviewLabel(status) : '';
}

export class ConsumeDetailScreen extends Screen<ConsumeDetailState> {
  constructor(private readonly deps: ConsumeDetailDeps) {
    super({ record: null }, deps.navigation);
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
    this.deps.services.DataRequest(
      records.project(id),
      {},
      this.whileOpen((result) => {
        if (!result.code) {
          this.deps.platform.toast.show(result.message, { ...LIGHT_TOAST, duration: 2000 });
          return;
        }
        // The record is the order at this id, whether or not the answer repeats it.
        const order = decodeProject({ ...asObject(result.data), id });
        if (order !== null && asObject(result.data) !== undefined) this.setState({ record: order });
      }),
    );
  };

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
