/**
 * A single site's page: photos, name, when it was made, its address and
 * projects, a way into the renovation stages, and booking the bank's visit
 * to inspect the house (one stage of the site's main project).
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { storedPicture } from '../../base/pictures';
import type { AlertButton } from '../../platform/alert/types';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { asObject } from '../../service/decode';
import { formatTime } from '../../service/handoff';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import {
  PROJECT_TYPE,
  records,
  STAGE_PROGRESS,
  STAGES,
  type Project,
  type ProjectStage,
} from '../../service/records';
import {
  decodeProject,
  decodeProjectStage,
  decodeResidence,
  decodeResidencePhoto,
  listAnswer,
} from '../../service/userRecords';
import type { ServiceResult } from '../../service/request';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';

export type MainProjectKind = 'self' | 'company';

export interface SitePhoto {
  uri: string;
  name: string;
}

export interface SiteDetailState {
  residence: { name: string; create_time: string; location: string };
  photos: SitePhoto[];
  projects: Project[];
  /** The site's renovation project; 0 when it has none. */
  projectId: number;
  projectType: MainProjectKind;
  /** The first bank-inspection stage of the main project, once known. */
  bankStage: ProjectStage | null;
  /** A booking is on its way; the button waits for its answer. */
  booking: boolean;
  viewerShow: boolean;
  viewerImages: string[];
  /** What is shown comes, in part, from the answers kept last time: a fresh read failed. */
  keptNotice: boolean;
}

export interface SiteDetailAddresses {
  residence: (id: number) => string;
  residencePhotos: (residenceId: number) => string;
  residenceProjects: (residenceId: number) => string;
  bankInspectionStage: (projectId: number) => string;
  projectStage: () => string;
}

export interface SiteDetailDeps extends ScreenDeps<
  'toast' | 'alert' | 'statusBar' | 'device' | 'clock',
  'DataRequest'
> {
  /** A stored picture's address from its file id; the file service's unless a test names another. */
  picture?: (fileId: string) => string;
  /** The service's addresses; the app's own unless a test names others. */
  addresses?: SiteDetailAddresses;
}

const ADDRESSES: SiteDetailAddresses = {
  residence: records.residence,
  residencePhotos: records.residencePhotos,
  residenceProjects: records.residenceProjects,
  bankInspectionStage: records.bankInspectionStage,
  projectStage: () => records.projectStage(),
};

/** What the bank panel shows: the reminder with its button, the booked text, or nothing. */
export type BankNotice = 'remind' | 'booked' | null;

/** "类型：" of each project kind; an unknown kind has none. */
export const PROJECT_KIND_LABELS: Readonly<Record<number, string>> = {
  1: '自装',
  2: '消费',
  101: '平台装修',
  102: '平台商城消费',
};

export function projectKindLabel(type: number | undefined): string {
  return type !== undefined ? (PROJECT_KIND_LABELS[type] ?? '') : '';
}

/** The site's main project: the last self-renovation or platform renovation of the list. */
export function mainProject(projects: readonly Project[]): {
  id: number;
  kind: MainProjectKind;
} | null {
  let main: { id: number; kind: MainProjectKind } | null = null;
  for (const project of projects) {
    if (project.type === PROJECT_TYPE.self) main = { id: project.id, kind: 'self' };
    else if (project.type === PROJECT_TYPE.company) main = { id: project.id, kind: 'company' };
  }
  return main;
}

export function bankNotice(projectId: number, stage: ProjectStage | null): BankNotice {
  const progress = stage?.progress;
  if ((progress === undefined || progress === null) && projectId !== 0) return 'remind';
  if (progress === STAGE_PROGRESS.running) return 'booked';
  return null;
}

const TOAST = LIGHT_TOAST;

/** A list answer: one to show and to keep. */
const isList = (result: ServiceResult) => result.code;

export class SiteDetailScreen extends Screen<SiteDetailState> {
  private readonly id: number | undefined;
  private readonly addresses: SiteDetailAddresses;
  private readonly picture: (fileId: string) => string;
  /** The project whose bank stage was last asked for by the project reads. */
  private stageReadFor: number | undefined;

  constructor(private readonly deps: SiteDetailDeps) {
    super(
      {
        residence: { name: '--', create_time: '', location: '' },
        photos: [],
        projects: [],
        projectId: 0,
        projectType: 'self',
        bankStage: null,
        booking: false,
        viewerShow: false,
        viewerImages: [],
        keptNotice: false,
      },
      deps.navigation,
    );
    makeStatusBarOpaque(deps.platform);
    const { id } = readRouteParams('gongdidetail', deps.rawParams);
    this.id = id;
    this.addresses = deps.addresses ?? ADDRESSES;
    this.picture = deps.picture ?? storedPicture;
  }

  get _bankNotice(): BankNotice {
    return bankNotice(this.state.projectId, this.state.bankStage);
  }

  /** The three reads go out together; the stage waits for the projects. */
  override start(): void {
    if (this.id === undefined) {
      // An address without a usable site id has nothing to show.
      this.navigation.goBack();
      return;
    }
    this.queryData(this.id);
    this.queryResidencePhoto(this.id);
    this.queryProduct(this.id);
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  /** Reads one of the site's records: its kept answer at once, then the fresh one. */
  private readKept(
    url: string,
    good: (result: ServiceResult) => boolean,
    answer: (result: ServiceResult, kept: boolean) => void,
  ): void {
    readKeptUserRecord({
      url,
      send: (reply) => this.deps.services.DataRequest(url, {}, reply, 'GET'),
      good,
      answer: this.whileOpen(answer),
      failedOverKept: this.whileOpen(() => this.setState({ keptNotice: true })),
    });
  }

  /** The network is back: kept records in place of failed reads are read again. */
  protected override onNetworkBack(): void {
    if (!this.state.keptNotice || this.id === undefined) return;
    this.setState({ keptNotice: false });
    this.stageReadFor = undefined;
    this.start();
  }

  queryData(id: number): void {
    const good = (result: ServiceResult) => result.code && asObject(result.data) !== undefined;
    this.readKept(this.addresses.residence(id), good, (result) => {
      if (!result.code) {
        this.deps.platform.toast.show(result.message, {
          ...TOAST,
          duration: 2000,
          onHidden: () => this.navigation.goBack(),
        });
        return;
      }
      // A record the service left without an id still shows what it has.
      // The record is the one at this site's id, whether or not the answer repeats it.
      const site = decodeResidence({ ...asObject(result.data), id });
      if (site === null) return;
      this.setState({
        residence: { name: site.name, create_time: site.create_time, location: site.location },
      });
    });
  }

  queryResidencePhoto(id: number): void {
    this.readKept(this.addresses.residencePhotos(id), isList, (result) => {
      const rows = listAnswer(result, decodeResidencePhoto) ?? [];
      if (rows.length === 0) return;
      this.setState({
        photos: rows.map((photo) => ({
          uri: photo.content_image !== '' ? this.picture(photo.content_image) : '',
          name: photo.name,
        })),
      });
    });
  }

  queryProduct(id: number): void {
    this.readKept(this.addresses.residenceProjects(id), isList, (result) => {
      const rows = listAnswer(result, decodeProject) ?? [];
      if (rows.length === 0) return;
      const main = mainProject(rows);
      const projectId = main?.id ?? 0;
      this.setState({
        projectId,
        projectType: main?.kind ?? this.state.projectType,
        projects: rows,
      });
      // The kept projects already sent the stage's read when the fresh ones name the same project.
      if (this.stageReadFor === projectId) return;
      this.stageReadFor = projectId;
      this.queryStage(projectId);
    });
  }

  /**
   * `done` hears whether the stage was read (a failed read or no stage is
   * `false`). The read after a booking waits for the fresh answer only: a
   * kept stage from before the booking must not free the button.
   */
  queryStage(projectId: number, done?: (found: boolean) => void): void {
    const url = this.addresses.bankInspectionStage(projectId);
    const show = (result: ServiceResult) => {
      const first = listAnswer(result, decodeProjectStage)?.[0];
      if (first !== undefined) this.setState({ bankStage: first });
      done?.(first !== undefined);
    };
    if (done === undefined) this.readKept(url, isList, show);
    else this.deps.services.DataRequest(url, {}, this.whileOpen(show), 'GET');
  }

  /** "预约银行": asks before booking. */
  _confirmBank = (): void => {
    if (this.state.booking) return;
    const buttons: AlertButton[] = [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this._appointmentBank() },
    ];
    this.deps.platform.alert.alert('提醒', '是否确认预约银行上门核查', buttons);
  };

  _appointmentBank = (): void => {
    if (this.state.booking) return;
    const projectId = this.state.projectId;
    const now = formatTime(new Date(this.deps.platform.clock.now()));
    this.setState({ booking: true });
    this.deps.services.DataRequest(
      this.addresses.projectStage(),
      {
        name: STAGES.bankInspection,
        project_id: projectId,
        expected_start_time: now,
        expected_end_time: now,
        progress: STAGE_PROGRESS.running,
      },
      this.whileOpen((result) => {
        if (!result.code) {
          this.setState({ booking: false });
          this.deps.platform.toast.show('预约出错，请稍后重试', TOAST);
          return;
        }
        // The button stays off until the panel has read the new stage: when the
        // re-read fails the booking exists all the same, and a second press
        // would book the bank twice.
        this.deps.platform.toast.show('已经预约银行，请保持手机畅通', {
          ...TOAST,
          duration: 1500,
          onHidden: this.whileOpen(() =>
            this.queryStage(projectId, (found) => {
              if (found) this.setState({ booking: false });
            }),
          ),
        });
      }),
      'POST',
    );
  };

  _goStage = (): void => {
    if (this.state.projectId === 0) return;
    this.navigation.navigate('stage', { id: this.state.projectId, type: this.state.projectType });
  };

  _showViewer = (index: number): void => {
    const photo = this.state.photos[index];
    if (photo === undefined || photo.uri === '') return;
    this.setState({ viewerShow: true, viewerImages: [photo.uri] });
  };

  _hideViewer = (): void => this.setState({ viewerShow: false });
}
