/** The user's consumption orders, newest first; read once when first shown. */
import type { AppNavigator } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { Services } from '../../service';
import { records, type Project } from '../../service/records';
import { decodeProject, listAnswer } from '../../service/userRecords';

export interface ConsumeListState {
  list: Project[];
  /** An answer has arrived; the empty view waits for it. */
  loaded: boolean;
}

export interface ConsumeListDeps {
  navigation: AppNavigator;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: Services['DataRequest'];
}

export class ConsumeListScreen extends Screen<ConsumeListState> {
  constructor(private readonly deps: ConsumeListDeps) {
    super({ list: [], loaded: false }, deps.navigation);
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }

  override start(): void {
    this.getData();
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }

  /** A failure or an empty answer keeps what is shown. */
  getData = (): void => {
    this.deps.DataRequest(records.consumptionOrders(), {}, (result) => {
      if (this.isClosed) return;
      const rows = listAnswer(result, decodeProject) ?? [];
      if (rows.length > 0) {
        this.setState({ list: rows, loaded: true });
      } else {
        this.setState({ loaded: true });
      }
    });
  };

  _goDetail = (id: number): void => this.navigation.navigate('consumedetail', { id });
}
