/** The user's consumption orders, newest first; read once when first shown. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { records, type Project } from '../../service/records';
import { decodeProject, listAnswer } from '../../service/userRecords';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface ConsumeListState {
  list: Project[];
  /** An answer has arrived; the empty view waits for it. */
  loaded: boolean;
}

export type ConsumeListDeps = ScreenDeps<'statusBar' | 'device', 'DataRequest'>;

export class ConsumeListScreen extends Screen<ConsumeListState> {
  constructor(private readonly deps: ConsumeListDeps) {
    super({ list: [], loaded: false }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }

  override start(): void {
    this.getData();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  /** A failure or an empty answer keeps what is shown. */
  getData = (): void => {
    this.deps.services.DataRequest(
      records.consumptionOrders(),
      {},
      this.whileOpen((result) => {
        const rows = listAnswer(result, decodeProject) ?? [];
        if (rows.length > 0) {
          this.setState({ list: rows, loaded: true });
        } else {
          this.setState({ loaded: true });
        }
      }),
    );
  };

  _goDetail = (id: number): void => this.navigation.navigate('consumedetail', { id });
}
