/** The user's sites with their review state; the way to create one and to each detail. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { records, reviewLabel, type Residence } from '../../service/records';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import type { ServiceResult } from '../../service/request';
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
  /** The list is the one kept from the last answer: the fresh read failed. */
  keptNotice: boolean;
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
    super({ list: [], keptNotice: false }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }

  /** Runs on the first showing too, so every focus reads the list again. */
  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.getData();
  }

  /** The list kept from the last answer at once, then the fresh one; an empty answer keeps what is shown. */
  getData(): void {
    const url = (this.deps.address ?? records.residencesNewestFirst)();
    readKeptUserRecord({
      url,
      send: (reply) => this.deps.services.DataRequest(url, {}, reply, 'GET'),
      good: (result) => listAnswer(result, decodeResidence) !== undefined,
      answer: this.whileOpen((result: ServiceResult) => {
        const rows = listAnswer(result, decodeResidence) ?? [];
        if (result.code) this.setState({ keptNotice: false });
        if (rows.length > 0) this.setState({ list: rows.map(rowOf) });
      }),
      failedOverKept: this.whileOpen(() => this.setState({ keptNotice: true })),
    });
  }

  /** The network is back: a kept list in place of a failed read is read again. */
  protected override onNetworkBack(): void {
    if (this.state.keptNotice) this.getData();
  }

  _goCreate = (): void => this.navigation.navigate('chuangjiangongdi');

  _goDetail = (id: number): void => this.navigation.navigate('gongdidetail', { id });
}
