/**
 * The five stages of one renovation project with their photos. The owner of
 * a self-renovation adds photos to the open stage; either kind of project
 * closes its open stage here, which opens the next one; a question about a
 * stage of a company's project goes to the platform as a feedback record.
 */
import type { AppNavigator } from '../../shell/navigation';
import { readRouteParams } from '../../shell/routes';
import { Screen } from '../../shell/screen';
import type { Alerter } from '../../platform/alert/types';
import type { DeviceInfo } from '../../platform/device/types';
import type { Position, PositionListener } from '../../platform/location/types';
import type { PickedPicture, PicturePicker } from '../../platform/picker/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { ToastOptions, Toaster } from '../../platform/toast/types';
import type { Services } from '../../service';
import {
  STAGE_PHOTO_TYPE,
  STAGE_PROGRESS,
  STAGES,
  type ProjectStage,
  type StageKey,
} from '../../service/records';
import type { ServiceCallback, UploadProgress } from '../../service/request';
import {
  createdId,
  decodeProjectStage,
  decodeProjectStagePhoto,
  decodeUserInfo,
  listAnswer,
  recordAnswer,
} from '../../service/userRecords';
import type { PictureSource } from '../../service/uploader';
import { failedMark, sendingMark, sentMark, type UploadMark } from '../../service/uploadMark';

export type Uploader = (
  recordId: number,
  picture: PictureSource,
  recordName: string,
  fieldName: string,
  referenceParameter: string,
  callback: ServiceCallback,
  options?: { onProgress?: UploadProgress },
) => void;

export interface StageSlot {
  /** The stage's record, or null while the stage has not started. */
  stageData: ProjectStage | null;
  stageId: number | null;
  /** Picture addresses: the stored ones, then those taken on this screen. */
  photos: string[];
}

export interface StageState {
  zizhuang: boolean;
  projectId: number | null;
  stages: Record<StageKey, StageSlot>;
  /** The question overlay, the stage it asks about and its text. */
  feedbackShow: boolean;
  feedbackStage: StageKey | null;
  feedback: string;
  feedbackSending: boolean;
  /** None until the location service reports. */
  position: Position | null;
  showViewer: boolean;
  viewerImage: string;
  /** Photos taken here on their way, by their local address; a failed one is sent again from its tile. */
  uploads: Record<string, UploadMark>;
}

/** What one stage row draws. */
export interface StageRow {
  key: StageKey;
  name: string;
  title: string;
  photos: string[];
  /** Each photo's upload, by position (none for stored ones). */
  marks: (UploadMark | undefined)[];
  done: boolean;
  showArtwork: boolean;
  canAdd: boolean;
  canConfirm: boolean;
  canAsk: boolean;
}

export interface StageUrls {
  stages: (projectId: number) => string;
  /** Without an id the address that creates a stage; with one, the stage's own. */
  stage: (id?: number) => string;
  photos: (stageId: number) => string;
  photo: () => string;
  userInfo: () => string;
  feedback: () => string;
}

export interface StageDeps {
  navigation: AppNavigator;
  toast: Toaster;
  alert: Alerter;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: Services['DataRequest'];
  uploader: Uploader;
  pick: PicturePicker['pick'];
  startLocation: (listener: PositionListener) => void;
  formatTime: (date: Date) => string;
  now: () => number;
  urls: StageUrls;
  storedPicture: (fileId: string | number) => string;
  rawParams: unknown;
}

export const MAX_STAGE_PHOTOS = 5;

const TOAST: ToastOptions = { position: 'center' };

const STAGE_KEYS = STAGES.ordered.map((s) => s.key);

const emptySlot = (): StageSlot => ({ stageData: null, stageId: null, photos: [] });

export class StageScreen extends Screen<StageState> {
  /** Photos taken here, by stage, kept apart so a late photo answer does not drop them. */
  private readonly taken: Record<StageKey, string[]>;
  private readonly stored: Record<StageKey, string[]>;
  private closing = false;
  /** What a failed photo needs to be sent again: its stage, the picture, its record once made. */
  private readonly sending = new Map<
    string,
    { key: StageKey; stageId: number; picture: PickedPicture; photoId?: number }
  >();

  constructor(private readonly deps: StageDeps) {
    const { id, type } = readRouteParams('stage', deps.rawParams);
    const stages = Object.fromEntries(STAGE_KEYS.map((k) => [k, emptySlot()])) as Record<
      StageKey,
      StageSlot
    >;
    super(
      {
        zizhuang: type === 'self',
        projectId: id ?? null,
        stages,
        feedbackShow: false,
        feedbackStage: null,
        feedback: '',
        feedbackSending: false,
        position: null,
        showViewer: false,
        viewerImage: '',
        uploads: {},
      },
      deps.navigation,
    );
    this.taken = Object.fromEntries(STAGE_KEYS.map((k) => [k, []])) as unknown as Record<
      StageKey,
      string[]
    >;
    this.stored = Object.fromEntries(STAGE_KEYS.map((k) => [k, []])) as unknown as Record<
      StageKey,
      string[]
    >;
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }

  override start(): void {
    this.queryStage();
    this.deps.startLocation((position) => {
      if (this.isClosed) return;
      this.setState({ position });
    });
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }

  /** The rows in the stages' fixed order. */
  get rows(): StageRow[] {
    const { zizhuang, stages } = this.state;
    return STAGES.ordered.map(({ key, name }) => {
      const { stageData, photos } = stages[key];
      const hasPhoto = photos.length > 0;
      const open = stageData?.progress === STAGE_PROGRESS.running;
      return {
        key,
        name,
        title: `${name}阶段`,
        photos,
        marks: photos.map((uri) => this.state.uploads[uri]),
        done: hasPhoto,
        showArtwork: !hasPhoto && stageData === null,
        canAdd: zizhuang && open && photos.length < MAX_STAGE_PHOTOS,
        canConfirm: hasPhoto && open,
        canAsk: hasPhoto && !zizhuang,
      };
    });
  }

  queryStage = (): void => {
    const { projectId } = this.state;
    if (projectId === null) return;
    this.deps.DataRequest(this.deps.urls.stages(projectId), {}, (result) => {
      if (this.isClosed) return;
      const chosen = new Map<StageKey, ProjectStage>();
      for (const row of listAnswer(result, decodeProjectStage) ?? []) {
        const stage = STAGES.ordered.find((s) => s.name === row.name);
        if (stage !== undefined) chosen.set(stage.key, row);
      }
      if (chosen.size === 0) return;
      this.setState((s) => {
        const stages = { ...s.stages };
        for (const [key, record] of chosen) stages[key] = { ...stages[key], stageData: record };
        return { stages };
      });
      for (const [key, record] of chosen) this.queryPhoto(key, record.id);
    });
  };

  queryPhoto = (key: StageKey, stageId: number): void => {
    this.updateSlot(key, { stageId });
    this.deps.DataRequest(this.deps.urls.photos(stageId), {}, (result) => {
      if (this.isClosed || !result.code) return;
      if (this.state.stages[key].stageId !== stageId) return;
      const pictures = (listAnswer(result, decodeProjectStagePhoto) ?? [])
        .map((row) => row.content_image)
        .filter((fileId) => fileId !== '')
        .map((fileId) => this.deps.storedPicture(fileId));
      if (pictures.length === 0) return;
      this.stored[key] = pictures;
      this.refreshPhotos(key);
    });
  };

  /** Takes a photo for an open stage of a self-renovation and stores it there. */
  _cameraPic = async (key: StageKey): Promise<void> => {
    if (!this.rows.find((r) => r.key === key)?.canAdd) return;
    const picture = await this.deps
      .pick({ title: '请拍摄清晰的照片', sources: 'camera' })
      .catch(() => null);
    if (picture === null || this.isClosed) return;
    const { stageId, photos } = this.state.stages[key];
    if (stageId === null || photos.length >= MAX_STAGE_PHOTOS) return;
    this.taken[key] = [...this.taken[key], picture.uri];
    this.refreshPhotos(key);
    this.sending.set(picture.uri, { key, stageId, picture });
    this.storePhoto(picture.uri);
  };

  /** Sends a failed photo again, into its record when that was made. */
  _retryPhoto = (uri: string): void => {
    if (this.state.uploads[uri]?.status !== 'failed' || !this.sending.has(uri)) return;
    this.storePhoto(uri);
  };

  _confirm = (key: StageKey): void => {
    this.deps.alert.alert('提示', '确认后本阶段将关闭并进入下一阶段，是否确认？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this.closeStage(key) },
    ]);
  };

  _refeed = (key: StageKey): void => this.setState({ feedbackShow: true, feedbackStage: key });

  _hideFeedback = (): void => this.setState({ feedbackShow: false });

  setFeedback = (feedback: string): void => this.setState({ feedback });

  get canSendFeedback(): boolean {
    return this.state.feedback.trim() !== '' && !this.state.feedbackSending;
  }

  /** Sends the typed question about the stage as a feedback record under the user's name. */
  _subApply = (): void => {
    const { feedbackStage, feedback, projectId } = this.state;
    this.setState({ feedbackShow: false });
    if (feedbackStage === null || !this.canSendFeedback) return;
    this.setState({ feedbackSending: true });
    const stageName = STAGES.ordered.find((s) => s.key === feedbackStage)!.name;
    const question = `项目${projectId ?? ''} ${stageName}阶段：${feedback}`;
    const fail = (message: string) => {
      if (this.isClosed) return;
      this.setState({ feedbackSending: false });
      this.deps.toast.show(message, TOAST);
    };
    this.deps.DataRequest(this.deps.urls.userInfo(), {}, (info) => {
      if (!info.code) {
        fail(info.message);
        return;
      }
      const user = recordAnswer(info, decodeUserInfo);
      const body = {
        contact: user?.nickname ?? '',
        contact_mobile: user?.phone_number ?? '',
        question,
      };
      this.deps.DataRequest(
        this.deps.urls.feedback(),
        body,
        (result) => {
          if (!result.code) {
            fail(result.message);
            return;
          }
          if (this.isClosed) return;
          this.setState({ feedback: '', feedbackSending: false });
          this.deps.toast.show('问题已提交，我们会尽快给您答复!', TOAST);
        },
        'POST',
      );
    });
  };

  _openViewer = (picture: string): void =>
    this.setState({ showViewer: true, viewerImage: picture });

  _closeViewer = (): void => this.setState({ showViewer: false, viewerImage: '' });

  private closeStage(key: StageKey): void {
    if (key === 'jungong' || this.closing) return;
    const { stageId } = this.state.stages[key];
    const { projectId } = this.state;
    if (stageId === null || projectId === null) return;
    const next = STAGES.ordered[STAGE_KEYS.indexOf(key) + 1]!;
    this.closing = true;
    this.deps.DataRequest(
      this.deps.urls.stage(stageId),
      { progress: STAGE_PROGRESS.finished },
      (closed) => {
        if (!closed.code) {
          this.closing = false;
          if (!this.isClosed) this.deps.toast.show('结束当前阶段出错，请稍后重试', TOAST);
          return;
        }
        this.setState((s) => {
          const slot = s.stages[key];
          const stageData = slot.stageData && {
            ...slot.stageData,
            progress: STAGE_PROGRESS.finished,
          };
          return { stages: { ...s.stages, [key]: { ...slot, stageData } } };
        });
        const time = this.deps.formatTime(new Date(this.deps.now()));
        const body = {
          name: next.name,
          project_id: projectId,
          expected_start_time: time,
          expected_end_time: time,
          progress: STAGE_PROGRESS.running,
        };
        this.deps.DataRequest(
          this.deps.urls.stage(),
          body,
          (opened) => {
            if (this.isClosed) return;
            if (!opened.code) {
              this.deps.toast.show('进入下个阶段出错，请联系客服处理', TOAST);
              return;
            }
            this.deps.toast.show('下个阶段已经开启，请注意跟进上传图片', {
              ...TOAST,
              duration: 1500,
              onHidden: () => this.navigation.goBack(),
            });
          },
          'POST',
        );
      },
      'PUT',
    );
  }

  private storePhoto(uri: string): void {
    const entry = this.sending.get(uri)!;
    this.markPhoto(uri, sendingMark());
    if (entry.photoId !== undefined) {
      this.upload(uri, entry.photoId);
      return;
    }
    const name = STAGES.ordered.find((s) => s.key === entry.key)!.name;
    this.deps.DataRequest(
      this.deps.urls.photo(),
      {
        project_stage_id: entry.stageId,
        name: `自装阶段${name}`,
        type: STAGE_PHOTO_TYPE.other,
        ...this.positionMembers(),
      },
      (created) => {
        const photoId = createdId(created);
        if (photoId === undefined) {
          this.markPhoto(uri, failedMark);
          return;
        }
        entry.photoId = photoId;
        this.upload(uri, photoId);
      },
      'POST',
    );
  }

  private upload(uri: string, photoId: number): void {
    const { picture } = this.sending.get(uri)!;
    this.deps.uploader(
      photoId,
      picture,
      'ProjectStagePhoto',
      'content_image',
      '介绍照片',
      (uploaded) => {
        if (this.isClosed) return;
        this.deps.toast.show(uploaded.code ? '图片上传成功' : '图片上传失败请稍后再试', TOAST);
        this.markPhoto(uri, uploaded.code ? sentMark : failedMark);
        if (uploaded.code) this.sending.delete(uri);
      },
      {
        onProgress: (fraction) => {
          if (!this.isClosed) this.markPhoto(uri, sendingMark(fraction));
        },
      },
    );
  }

  private markPhoto(uri: string, mark: UploadMark): void {
    this.setState((s) => ({ uploads: { ...s.uploads, [uri]: mark } }));
  }

  /** The six position members, or none before the first report. */
  private positionMembers(): Record<string, number> {
    const { position } = this.state;
    if (position === null) return {};
    return {
      geography_latitude: position.latitude,
      geography_longitude: position.longitude,
      geography_altitude: position.altitude,
      geography_image_latitude: position.latitude,
      geography_image_longitude: position.longitude,
      geography_image_altitude: position.altitude,
    };
  }

  private refreshPhotos(key: StageKey): void {
    this.updateSlot(key, { photos: [...this.stored[key], ...this.taken[key]] });
  }

  private updateSlot(key: StageKey, patch: Partial<StageSlot>): void {
    this.setState((s) => ({ stages: { ...s.stages, [key]: { ...s.stages[key], ...patch } } }));
  }
}
