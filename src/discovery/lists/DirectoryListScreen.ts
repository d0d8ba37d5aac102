/**
 * The directory lists: companies, designers, cases, guides and merchants, page
 * by page under a filter bar. One class serves all five; each kind of list
 * (see `kinds.ts`) says what it asks for, which filters it offers, how its
 * labels read and where a row leads.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { catalogue } from '../../service/catalogue';
import type { PagedList } from '../../service/decode';
import { keptPublicAnswer } from '../../service/keptAnswers';
import { lists, readDistricts, readPublic, type PublicRead } from '../../service/publicRecords';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { initialPaging, Pager, type PagingState } from '../paging/Pager';
import type { Choice, ListKind, StarChoice } from './kinds';

export interface Filter {
  star: number;
  starName: string;
  area: number;
  areaName: string;
}

export type PanelType = '' | 'area' | 'star';

export interface DirectoryListState<T> extends PagingState<T> {
  /** The open filter panel, if any. */
  fileType: PanelType;
  filter: Filter;
  starList: StarChoice[];
  areaList: Choice[];
}

export interface DirectoryListDeps extends ScreenDeps<'statusBar' | 'device'> {
  /** Public reads; the service's unless a test answers them by hand. */
  readPublic?: PublicRead;
  /** The districts of the area panel (the file service, asked with JSON headers). */
  readDistricts?: () => Promise<PagedList<Choice> | null>;
}

export class DirectoryListScreen<R, T> extends Screen<DirectoryListState<T>> {
  readonly pager: Pager<R, T>;
  private readonly readPublic: PublicRead;

  constructor(
    readonly kind: ListKind<R, T>,
    private readonly deps: DirectoryListDeps,
  ) {
    super(
      {
        ...initialPaging<T>(),
        fileType: '',
        filter: startFilter(kind),
        starList: kind.star?.choices ?? [],
        areaList: kind.area?.initial ?? [],
      },
      deps.navigation,
    );
    this.readPublic = deps.readPublic ?? readPublic;
    this.pager = new Pager<R, T>({
      read: () => this.state,
      write: (patch) => this.setState(patch),
      whileOpen: (callback) => this.whileOpen(callback),
      fetchPage: (page) =>
        this.readPublic(this.kind.pageUrl(page, this.state.filter), this.kind.page),
      toItem: kind.toItem,
      counter: kind.counter,
      keptFirstPage: () =>
        keptPublicAnswer(this.kind.pageUrl(1, this.state.filter), this.kind.page),
    });
    makeStatusBarOpaque(deps.platform);
  }

  override start(): void {
    this.fetchData(1);
    this.loadChoices();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  fetchData(page: number): void {
    this.pager.fetchData(page);
  }

  _onEndReached = (): void => this.pager._onEndReached();

  _onRefresh = (): void => this.pager._onRefresh();

  protected override onNetworkBack(): void {
    this.pager.retryFailed();
  }

  _filterType = (type: Exclude<PanelType, ''>): void => {
    if (type === 'area' && this.kind.area === null) return;
    if (type === 'star' && this.kind.star === null) return;
    this.setState({ fileType: type });
  };

  /** A row of the star panel. The chosen level does not respond; "不限" always does. */
  _checkStar = (value: number, name: string): void => {
    const star = this.kind.star;
    if (star === null) return;
    const { filter } = this.state;
    if (value !== 0 && value === filter.star) return;
    this.setState({
      fileType: '',
      filter: { ...filter, star: value, starName: value === 0 ? star.unlimited : name },
    });
    this.pager.restart();
  };

  /** A chip of the area panel; every chip, the chosen one too, starts again from page 1. */
  _checkArea = (entry: Choice): void => {
    const area = this.kind.area;
    if (area === null) return;
    const { filter } = this.state;
    this.setState({
      fileType: '',
      filter: { ...filter, area: entry.id, areaName: entry.id === 0 ? area.unlimited : entry.name },
    });
    this.pager.restart();
  };

  /** "全部": clears every filter and starts again; an open panel stays open. */
  checkAll = (): void => {
    if (!this.kind.allPressable) return;
    this.setState({ filter: startFilter(this.kind) });
    this.pager.restart();
  };

  _openDetail = (item: T): void => {
    const { route, id } = this.kind.detail(item);
    if (id === undefined) return;
    this.navigation.navigate(route, { id });
  };

  /** Districts or styles for the area panel; a failure leaves the panel as it was. */
  private loadChoices(): void {
    const source = this.kind.choices;
    if (source === null) return;
    const request =
      source === 'districts'
        ? (this.deps.readDistricts ?? readDistricts)()
        : this.readPublic(catalogue.decorationStyles(), lists.decorationStyles);
    this.untilClosed(request)
      .then((answer) => {
        if (answer === null) return;
        this.setState({ areaList: [{ id: 0, name: '不限' }, ...answer.data] });
      })
      .catch(() => undefined);
  }
}

function startFilter(kind: Pick<ListKind<never, never>, 'star' | 'area'>): Filter {
  return {
    star: 0,
    starName: kind.star?.start ?? '星级',
    area: 0,
    areaName: kind.area?.start ?? '地区',
  };
}
