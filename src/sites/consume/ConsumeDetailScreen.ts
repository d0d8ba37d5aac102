/** One consumption order as the service holds it, with its review state and receipt. */
import type { AppNavigator } from '../../app/navigation';
import { readRouteParams } from '../../app/routes';
import { Screen } from '../../app/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { Toaster } from '../../platform/toast/types';
import type { Services } from '../../service';
import { records, reviewLabel, type Project } from '../../service/records';

export interface ConsumeDetailState {
  record: Project | null;
}

export interface ConsumeDetailDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: Services['DataRequest'];
  rawParams: unknown;
}

/** Orders know three review states; any other code has no label. */
export function orderStatusLabel(status: unknown): string {
  const code = typeof status === 'number' || typeof status === 'string' ? Number(status) : NaN;
  return code === -1 || code === 0 || code === 1 ? reviewLabel(code) : '';
}

export class ConsumeDetailScreen extends Screen<ConsumeDetailState> {
  constructor(private readonly deps: ConsumeDetailDeps) {
    super({ record: null }, deps.navigation);
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }

  override start(): void {
    this.getData();
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }

  getData = (): void => {
    const { id } = readRouteParams('consumedetail', this.deps.rawParams);
    if (typeof id !== 'number') return;
    this.deps.DataRequest(records.project(id), {}, (result) => {
      if (this.isClosed) return;
      if (!result.code) {
        this.deps.toast.show(result.message, { position: 'center', opacity: 0.6, duration: 2000 });
        return;
      }
      if (typeof result.data === 'object' && result.data !== null) {
        this.setState({ record: result.data as Project });
      }
    });
  };

  get statusLabel(): string {
    return orderStatusLabel(this.state.record?.status);
  }

  /** The merchant as "vendor/organization". */
  get merchant(): string {
    const r = this.state.record;
    if (r === null) return '';
    return `${r.vendor_name ?? ''}/${r.vendor_organization_name ?? ''}`;
  }
}
