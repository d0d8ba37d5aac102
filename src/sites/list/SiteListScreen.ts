/** The user's sites with their review state; the way to create one and to each detail. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { records, reviewLabel, type Residence } from '../../service/records';
import { decodeResidence, listAnswer } from '../../service/userRecords';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface SiteRow {
  id: number;
  name: string;
  create_time: string;
  status: number | undefined;
  review_status: number | undefined;
  location: string;
}

export interface SiteListState {
  list: SiteRow[];
}

export interface SiteListDeps extends ScreenDeps<'statusBar' | 'device', 'DataRequest'> {
  /** The user's sites, newest first; the app's own address unless a test names another. */
  address?: () => string;
}

function rowOf(site: Residence): SiteRow {
  return {
    id: site.id,
    name: site.name,
    create_time: site.create_time,
    status: site.status,
    review_status: site.review_status,
    location: site.location,
  };
}

/** "[待审核]" and the like; an unknown code shows empty brackets. */
export function reviewTag(code: number | undefined): string {
  return `[${reviewLabel(code)}]`;
}

export class SiteListScreen extends Screen<SiteListState> {
  constructor(private readonly deps: SiteListDeps) {
    super({ list: [] }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }

  /** Runs on the first showing too, so every focus reads the list again. */
  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.getData();
  }

  getData(): void {
    const address = this.deps.address ?? records.residencesNewestFirst;
    this.deps.services.DataRequest(
      address(),
      {},
      this.whileOpen((result) => {
        const rows = listAnswer(result, decodeResidence) ?? [];
        if (rows.length > 0) this.setState({ list: rows.map(rowOf) });
      }),
      'GET',
    );
  }

  _goCreate = (): void => this.navigation.navigate('chuangjiangongdi');

  _goDetail = (id: number): void => this.navigation.navigate('gongdidetail', { id });
}
