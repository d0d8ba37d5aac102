/**
 * A self-renovation in one submission: the house with its indoor photos, a
 * self-renovation project on it, the project's first stage "准备" and that
 * stage's four required photos (community gate, building, unit entrance and
 * the hand-held identity card).
 *
 * A submission remembers the house and the project it has created, so a
 * press after a failed project or stage creation goes on from there rather
 * than registering the house (and posting its photos) a second time.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import type { PickedPicture } from '../../platform/picker/types';
import type { ToastOptions } from '../../platform/toast/types';
import { draftFor, type FormDraft, type DraftContent } from '../../service/drafts';
import { formatTime, GeolocationLocation } from '../../service/handoff';
import {
  records,
  PROJECT_PROGRESS,
  PROJECT_TYPE,
  RESIDENCE_PHOTO_TYPE,
  STAGE_PHOTO_TYPE,
  STAGE_PROGRESS,
  STAGES,
  type UserCertificate,
} from '../../service/records';
import { createCheckedArea, type RegionIds, type RegionTriple } from '../../service/regions';
import type { ServiceResult } from '../../service/request';
import { PictureSender } from '../../service/pictureSender';
import type { PictureSource } from '../../service/uploader';
import type { UploadMark } from '../../service/uploadMark';
import { createdId, decodeCertificate, recordAnswer } from '../../service/userRecords';
import { DraftKeeper, keptFields, restoredFields } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { HOUSE_DRAFT_FIELDS } from '../houseDraftFields';
import { positionMembers } from '../positionMembers';
import { submitFailureText } from '../../platform/network/submitFailure';

export const MAX_INDOOR_PICTURES = 5;

export type SinglePictureKey = 'areaPic' | 'buildingPic' | 'unitPic' | 'idcardPic';

export interface SelfRenovationState extends RegionIds {
  community: string;
  building: string;
  paid_in_full: boolean;
  space: string;
  space_inside: string;
  pcd: string;
  location: string;
  geography_latitude: number;
  geography_longitude: number;
  geography_altitude: number;
  areaPic: string;
  buildingPic: string;
  unitPic: string;
  idcardPic: string;
  pics: string[];
  userinfo: Partial<UserCertificate>;
  subDisable: boolean;
  regionVisible: boolean;
  showViewer: boolean;
  viewerImage: string;
  /** Pictures on their way, by local address; a failed one is sent again from its tile. */
  uploads: Record<string, UploadMark>;
  /** The form was filled in from its draft. */
  draftRestored: boolean;
}

export interface SelfRenovationDeps extends ScreenDeps<
  'toast' | 'alert' | 'statusBar' | 'device' | 'picker' | 'location' | 'clock' | 'network',
  'DataRequest' | 'uploader'
> {
  /**
   * Keeps what is typed and photographed until the renovation is created
   * [the form's draft]; null keeps none.
   */
  draft?: FormDraft | null;
}

/** The required stage photos in the order they are stored, with their type codes. */
export const STAGE_PICTURES: readonly { key: SinglePictureKey; type: number }[] = [
  { key: 'areaPic', type: STAGE_PHOTO_TYPE.communityGate },
  { key: 'buildingPic', type: STAGE_PHOTO_TYPE.building },
  { key: 'unitPic', type: STAGE_PHOTO_TYPE.unitEntrance },
  { key: 'idcardPic', type: STAGE_PHOTO_TYPE.other },
];

/** The form's checks in their order, each with its refusal. */
const CHECKS: readonly [(s: SelfRenovationState) => boolean, string][] = [
  [(s) => s.space === '', '房屋面积不能为空'],
  [(s) => s.space_inside === '', '套内面积不能为空'],
  [(s) => s.location === '', '详细地址不能为空'],
  [(s) => s.community === '', '小区名称不能为空'],
  [(s) => s.building === '', '单元楼栋不能为空'],
  [(s) => s.areaPic === '', '小区门头照不能为空'],
  [(s) => s.buildingPic === '', '楼栋照片不能为空'],
  [(s) => s.unitPic === '', '单元门头照不能为空'],
  [(s) => s.idcardPic === '', '手持身份证照不能为空'],
  [(s) => s.pics.length === 0, '室内现场照至少要传一张'],
];

const TOAST: ToastOptions = { position: 'center' };
const PREPARATION = STAGES.ordered[0].name;

/**
 * Told when the service accepted a site or project but its answer carries no
 * usable id: the record exists, so the form stays locked rather than letting
 * a second press post it again.
 */
export const CREATED_WITHOUT_ID = {
  site: '工地已创建，但未收到工地编号，请到工地列表查看，勿重复提交',
  project: '项目已创建，但未收到项目编号，请到工地列表查看，勿重复提交',
  stage: '阶段已创建，但未收到阶段编号，请到工地列表查看，勿重复提交',
} as const;

/** The certificate's name, "_", the community, "_", the building. */
export function siteNameOf(
  certificateName: string | undefined,
  community: string,
  building: string,
) {
  return `${certificateName ?? ''}_${community}_${building}`;
}

/** The six position members: the last report, 0 before the first. */
function positionOf(form: SelfRenovationState) {
  return positionMembers({
    latitude: form.geography_latitude,
    longitude: form.geography_longitude,
    altitude: form.geography_altitude,
  });
}

/** What a draft keeps; the hand-held identity-card photo is never kept. */
const DRAFT_FIELDS = ['community', 'building', ...HOUSE_DRAFT_FIELDS] as const;
const DRAFT_PICTURES = ['areaPic', 'buildingPic', 'unitPic'] as const;

interface Created {
  id: number;
  name: string;
}

export class SelfRenovationScreen extends Screen<SelfRenovationState> {
  /** The picker's answers by local address; the web build keeps the bytes there. */
  private readonly picked = new Map<string, PickedPicture>();
  /**
   * What this submission has created so far. It is kept apart from the
   * drawn state so a submission under way when the screen closes still
   * completes the renovation it has begun.
   */
  private readonly submission: {
    site: Created | null;
    project: number | null;
    postedPics: Set<string>;
  } = { site: null, project: null, postedPics: new Set() };
  /** The region wheel's confirm: the text at once, the identifiers when decoded. */
  readonly checkedArea: (selection: RegionTriple) => void;
  /** Sends the photos by local address; a failed one goes again into its record once made. */
  private readonly sender: PictureSender;
  private readonly draft: DraftKeeper<SelfRenovationState>;
  /** The screen's toasts; none once the screen has closed, as it would show over another screen. */
  private readonly toast = this.whileOpen((message: string, options?: ToastOptions) =>
    this.deps.platform.toast.show(
      message,
      options === undefined ? TOAST : { ...TOAST, ...options },
    ),
  );

  constructor(private readonly deps: SelfRenovationDeps) {
    super(
      {
        community: '',
        building: '',
        paid_in_full: false,
        space: '',
        space_inside: '',
        pcd: '',
        location: '',
        location_country_id: 0,
        location_state_id: 0,
        location_city_id: 0,
        location_district_id: 0,
        geography_latitude: 0,
        geography_longitude: 0,
        geography_altitude: 0,
        areaPic: '',
        buildingPic: '',
        unitPic: '',
        idcardPic: '',
        pics: [],
        userinfo: {},
        subDisable: false,
        regionVisible: false,
        showViewer: false,
        viewerImage: '',
        uploads: {},
        draftRestored: false,
      },
      deps.navigation,
    );
    this.draft = new DraftKeeper(
      draftFor('zizhuang', deps.draft),
      this,
      (state) => this.draftOf(state),
      (content) => this.restore(content),
    );
    this.checkedArea = createCheckedArea({
      DataRequest: deps.services.DataRequest,
      update: (patch) => this.setState(patch),
    });
    this.sender = new PictureSender({
      services: deps.services,
      mark: (uri, mark) => this.setState((s) => ({ uploads: { ...s.uploads, [uri]: mark } })),
    });
    makeStatusBarOpaque(deps.platform);
  }

  private draftOf(state: SelfRenovationState): DraftContent {
    const pictures: Record<string, PickedPicture[]> = {};
    for (const key of [...DRAFT_PICTURES, 'pics'] as const) {
      const uris = key === 'pics' ? state.pics : state[key] === '' ? [] : [state[key]];
      pictures[key] = uris.flatMap((uri) => this.picked.get(uri) ?? []);
    }
    return { fields: keptFields(state, DRAFT_FIELDS), pictures };
  }

  private restore({ fields, pictures }: DraftContent): void {
    const patch: Partial<SelfRenovationState> = restoredFields(this.state, fields, DRAFT_FIELDS);
    for (const list of Object.values(pictures)) for (const p of list) this.picked.set(p.uri, p);
    for (const key of DRAFT_PICTURES) {
      const first = pictures[key]?.[0];
      if (first !== undefined) patch[key] = first.uri;
    }
    patch.pics = (pictures.pics ?? []).slice(0, MAX_INDOOR_PICTURES).map((p) => p.uri);
    this.setState({ ...patch, draftRestored: true });
  }

  /** Throws the draft away and starts with an empty form (the position stays). */
  _discardDraft = (): void => {
    if (this.state.subDisable) return;
    const empty = Object.fromEntries(
      DRAFT_FIELDS.map((k) => [
        k,
        typeof this.state[k] === 'boolean' ? false : typeof this.state[k] === 'number' ? 0 : '',
      ]),
    );
    this.setState({
      ...(empty as Partial<SelfRenovationState>),
      areaPic: '',
      buildingPic: '',
      unitPic: '',
      idcardPic: '',
      pics: [],
      draftRestored: false,
    });
    void this.draft.clear();
  };

  /** Sends a failed picture again, into its record when that was made. */
  _retryPicture = (uri: string): void => {
    if (this.state.uploads[uri]?.status !== 'failed') return;
    this.sender.retry(uri);
  };

  override start(): void {
    void this.draft.start();
    this.deps.platform.alert.alert(
      '提示',
      '自装无需签约公司，创建后请自行完成装修流程中图片上传。',
      [
        { text: '取消', style: 'cancel', onPress: () => this.navigation.goBack() },
        { text: '确定' },
      ],
    );
    void GeolocationLocation(
      this.whileOpen((position) =>
        this.setState({
          geography_latitude: position.latitude,
          geography_longitude: position.longitude,
          geography_altitude: position.altitude,
        }),
      ),
      { location: this.deps.platform.location, config },
    );
    this.queryData();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  queryData = (): void => {
    this.deps.services.DataRequest(
      records.userCertificate(),
      {},
      this.whileOpen((result) => {
        const certificate = recordAnswer(result, decodeCertificate);
        if (certificate !== null) this.setState({ userinfo: certificate });
      }),
    );
  };

  setCommunity = (community: string): void => this.setState({ community });
  setBuilding = (building: string): void => this.setState({ building });
  setPaidInFull = (paid_in_full: boolean): void => this.setState({ paid_in_full });
  setSpace = (space: string): void => this.setState({ space });
  setSpaceInside = (space_inside: string): void => this.setState({ space_inside });
  setLocation = (location: string): void => this.setState({ location });

  _openRegion = (): void => this.setState({ regionVisible: true });

  _cancelRegion = (): void => this.setState({ regionVisible: false });

  _confirmRegion = (selection: RegionTriple): void => {
    this.setState({ regionVisible: false });
    this.checkedArea(selection);
  };

  get canAddIndoor(): boolean {
    return this.state.pics.length < MAX_INDOOR_PICTURES;
  }

  /** Photographs one of the single pictures, or appends an indoor one (`pics`). */
  _takePicture = async (key: SinglePictureKey | 'pics'): Promise<void> => {
    if (key === 'pics' && !this.canAddIndoor) return;
    const picture = await this.untilClosed(
      this.deps.platform.picker
        .pick({ title: '请拍摄清晰的照片', sources: 'camera' })
        .catch(() => null),
    );
    if (picture === null) return;
    this.picked.set(picture.uri, picture);
    if (key === 'pics') {
      this.setState((s) =>
        s.pics.length < MAX_INDOOR_PICTURES ? { pics: [...s.pics, picture.uri] } : {},
      );
    } else {
      this.setState({ [key]: picture.uri } as Pick<SelfRenovationState, SinglePictureKey>);
    }
  };

  _deletePicture = (key: SinglePictureKey): void =>
    this.setState({ [key]: '' } as Pick<SelfRenovationState, SinglePictureKey>);

  _deleteIndoor = (index: number): void =>
    this.setState((s) => ({ pics: s.pics.filter((_, i) => i !== index) }));

  _openViewer = (picture: string): void =>
    this.setState({ showViewer: true, viewerImage: picture });

  _closeViewer = (): void => this.setState({ showViewer: false, viewerImage: '' });

  _subApply = (): void => {
    const form = this.state;
    if (form.subDisable) return;
    const refusal = CHECKS.find(([fails]) => fails(form));
    if (refusal !== undefined) {
      this.toast(refusal[1]);
      return;
    }
    this.setState({ subDisable: true });
    const site = this.submission.site;
    if (site === null) this.createResidence(form);
    else this.continueOnSite(form, site);
  };

  private createResidence(form: SelfRenovationState): void {
    const name = siteNameOf(form.userinfo.name, form.community, form.building);
    const body = {
      name,
      location_country_id: form.location_country_id,
      location_state_id: form.location_state_id,
      location_city_id: form.location_city_id,
      location_district_id: form.location_district_id,
      location: form.location,
      geography_latitude: form.geography_latitude,
      geography_longitude: form.geography_longitude,
      geography_altitude: form.geography_altitude,
      space: form.space,
      space_inside: form.space_inside,
      paid_in_full: form.paid_in_full,
    };
    this.post(records.residences(), body, (result) => {
      const id = createdId(result);
      if (!result.code) {
        this.fail(result.message);
        return;
      }
      if (id === undefined) {
        this.stop(CREATED_WITHOUT_ID.site);
        return;
      }
      const site = { id, name };
      this.submission.site = site;
      this.continueOnSite(form, site);
    });
  }

  /** With the house in place: its indoor photos not posted yet, and the project. */
  private continueOnSite(form: SelfRenovationState, site: Created): void {
    this.postIndoorPictures(form, site);
    const project = this.submission.project;
    if (project === null) this.createProject(form, site);
    else this.createStage(form, site, project);
  }

  private postIndoorPictures(form: SelfRenovationState, site: Created): void {
    const position = positionOf(form);
    form.pics.forEach((uri, index) => {
      if (this.submission.postedPics.has(uri)) return;
      this.submission.postedPics.add(uri);
      const body = {
        residence_id: site.id,
        type: RESIDENCE_PHOTO_TYPE,
        name: `自装工地_${index}`,
        ...position,
      };
      this.sendPicture(uri, records.residencePhoto(), body, 'ResidencePhoto', '工地图片');
    });
  }

  private createProject(form: SelfRenovationState, site: Created): void {
    const body = {
      residence_id: site.id,
      type: PROJECT_TYPE.self,
      name: `${site.name}自装`,
      progress: PROJECT_PROGRESS.running,
    };
    this.post(records.projects(), body, (result) => {
      const projectId = createdId(result);
      if (!result.code) {
        this.fail(result.message);
        return;
      }
      if (projectId === undefined) {
        this.stop(CREATED_WITHOUT_ID.project);
        return;
      }
      this.submission.project = projectId;
      this.createStage(form, site, projectId);
    });
  }

  private createStage(form: SelfRenovationState, site: Created, projectId: number): void {
    this.toast('创建成功，请等待平台审核', { duration: 2000 });
    const time = formatTime(new Date(this.deps.platform.clock.now()));
    const body = {
      project_id: projectId,
      name: PREPARATION,
      intro: `${PREPARATION}${site.name}自装_${PREPARATION}`,
      expected_start_time: time,
      expected_end_time: time,
      progress: STAGE_PROGRESS.running,
    };
    this.post(records.projectStage(), body, (result) => {
      const stageId = createdId(result);
      if (!result.code) {
        this.fail('创建项目阶段失败，请稍后重试');
        return;
      }
      if (stageId === undefined) {
        this.stop(CREATED_WITHOUT_ID.stage);
        return;
      }
      void this.draft.discard();
      this.postStagePictures(form, stageId);
    });
  }

  private postStagePictures(form: SelfRenovationState, stageId: number): void {
    const position = positionOf(form);
    for (const { key, type } of STAGE_PICTURES) {
      const uri = form[key];
      const body = { project_stage_id: stageId, name: `自装准备阶段${type}`, type, ...position };
      this.sendPicture(uri, records.projectStagePhoto(), body, 'ProjectStagePhoto', '阶段图片');
    }
  }

  /** The photo goes into a photo record of its own, made first. */
  private sendPicture(
    uri: string,
    recordUrl: string,
    body: object,
    recordName: string,
    reference: string,
  ): void {
    this.sender.send(uri, this.picture(uri), {
      recordName,
      field: 'content_image',
      reference,
      create: { url: recordUrl, body },
    });
  }

  private picture(uri: string): PictureSource {
    return this.picked.get(uri) ?? uri;
  }

  /** A submission goes on to its end even if the screen closes meanwhile, without its toasts. */
  private post(url: string, body: object, callback: (result: ServiceResult) => void): void {
    this.deps.services.DataRequest(url, body, callback, 'POST');
  }

  private fail(message: string): void {
    this.setState({ subDisable: false });
    this.toast(submitFailureText(this.deps.platform.network, message));
  }

  /** Ends the submission for good: the button stays off. */
  private stop(message: string): void {
    this.toast(message);
  }
}
