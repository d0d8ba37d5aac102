/**
 * The page of a designer or a project manager working for a firm: the
 * photo, the name, the school they came from, their own description and
 * pictures of their cases, and a button to book them. A designer's page
 * adds the styles they are known for; a project manager's page draws
 * stand-in content while its answers are on their way.
 */
import { artwork } from '../../base/pictures';
import { readRouteParams } from '../../shell/routes';
import { catalogue } from '../../service/catalogue';
import { lists, vendorAccount } from '../../service/publicRecords';
import { DetailScreen, pictureOf, type DetailDeps, type KeptNoticeState } from './DetailScreen';

export interface CaseEntry {
  image: string;
  name: string;
  type: string;
  category: string;
}

export interface PersonData {
  id: number;
  name: string;
  head_img: string;
  grade: string;
  description: string;
  goodAtStyles: { name: string }[];
  effectList: CaseEntry[];
}

export interface PersonDetailState extends KeptNoticeState {
  data: PersonData;
  showViewer: boolean;
  showImg: string[];
}

/** The caption under a case picture; the entries carry no area, so it shows "--". */
export function caseCaption(entry: CaseEntry): string {
  return `--㎡ / ${entry.type} / ${entry.category}`;
}

type Kind = 'designer' | 'pmper';

const EMPTY: PersonData = {
  id: 1,
  name: '',
  head_img: '',
  grade: '',
  description: '',
  goodAtStyles: [],
  effectList: [],
};

const PLACEHOLDER_CASE: CaseEntry = {
  image: artwork('422@2x.png'),
  name: '',
  type: '',
  category: '',
};

/** What the project-manager screen shows before its answers arrive. */
export const PMPER_PLACEHOLDER: PersonData = {
  ...EMPTY,
  name: '项目经理',
  head_img: artwork('120@2x.png'),
  description: '正在加载项目经理介绍…',
  effectList: [PLACEHOLDER_CASE, PLACEHOLDER_CASE, PLACEHOLDER_CASE],
};

export abstract class PersonDetailScreen extends DetailScreen<PersonDetailState> {
  /** The person's account id; undefined when the address named none. */
  readonly id: number | undefined;
  private accountArrived = false;

  protected constructor(
    private readonly kind: Kind,
    initial: PersonData,
    deps: DetailDeps,
  ) {
    super({ data: initial, showViewer: false, showImg: [] }, deps);
    const { id } = readRouteParams(
      kind === 'designer' ? 'designerdetail' : 'pmperdetail',
      deps.rawParams,
    );
    this.id = id;
  }

  override start(): void {
    super.start();
    if (this.id === undefined) return;
    this.getData(this.id);
    if (this.kind === 'designer') this.getStyle(this.id);
  }

  /** The id the booking passes: the loaded account's, or the address's until it has arrived. */
  get bookingId(): number | undefined {
    return this.accountArrived ? this.state.data.id : this.id;
  }

  getData(id: number): void {
    this.load(catalogue.account(id), vendorAccount, (account) => {
      this.accountArrived = true;
      this.setState((state) => ({
        data: {
          ...state.data,
          id: account.id,
          name: account.name,
          head_img: pictureOf(account.intro_image),
          grade: account.graduated_from,
          description: account.intro,
        },
      }));
      this.getCase(id);
    });
  }

  getStyle(id: number): void {
    this.load(catalogue.accountStyles(id), lists.accountStyles, ({ data }) => {
      if (data.length === 0) return;
      const styles = data.map((row) => ({ name: row.decoration_style_name }));
      this.setState((state) => ({
        data: { ...state.data, goodAtStyles: [...state.data.goodAtStyles, ...styles] },
      }));
    });
  }

  getCase(id: number): void {
    const url =
      this.kind === 'designer' ? catalogue.designerCases(id) : catalogue.projectManagerCases(id);
    this.load(url, lists.cases, ({ data }) => {
      const effectList = data.map((row) => ({
        image: pictureOf(row.intro_image),
        name: row.title,
        type: row.decoration_house_type_name,
        category: row.decoration_style_name,
      }));
      this.setState((state) => ({ data: { ...state.data, effectList } }));
    });
  }

  /** The booking button. */
  _goToBooking = (): void => {
    const id = this.bookingId;
    if (id === undefined) return;
    this.navigation.navigate('yuyue', { type: this.kind, id });
  };
}

export class DesignerDetailScreen extends PersonDetailScreen {
  constructor(deps: DetailDeps) {
    super('designer', EMPTY, deps);
  }
}

export class ProjectManagerDetailScreen extends PersonDetailScreen {
  constructor(deps: DetailDeps) {
    super('pmper', PMPER_PLACEHOLDER, deps);
  }
}
