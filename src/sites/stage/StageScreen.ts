/**
 * The five stages of one renovation project with their photos. The owner of
 * a self-renovation adds photos to the open stage; either kind of project
 * closes its open stage here, which opens the next one; a question about a
 * stage of a company's project goes to the platform as a feedback record.
 * A photo taken without the network, or cut off on its way, waits on the
 * device in the waiting queue, marked "等待网络", and goes once it is back.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import { storedPicture } from '../../base/pictures';
import type { Position } from '../../platform/location/types';
import type { PickedPicture } from '../../platform/picker/types';
import type { ToastOptions } from '../../platform/toast/types';
import { formatTime, GeolocationLocation } from '../../service/handoff';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import { PictureSender, type PictureOutcome, type RecordId } from '../../service/pictureSender';
import {
  records,
  STAGE_PROGRESS,
  STAGES,
  type ProjectStage,
  type StageKey,
} from '../../service/records';
import {
  decodeProjectStage,
  decodeProjectStagePhoto,
  decodeUserInfo,
  listAnswer,
  recordAnswer,
} from '../../service/userRecords';
import type { ServiceResult } from '../../service/request';
import { failedMark, sentMark, waitingMark, type UploadMark } from '../../service/uploadMark';
import { waitingWork, workMark, type WaitingWork, type WorkItem } from '../../service/waitingWork';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { positionMembers } from '../positionMembers';
import { STAGE_PHOTO_JOB, stagePhotoTarget, type StagePhotoFields } from './stagePhotoJob';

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
  /** Stages or photos shown are those kept from the last answer: a fresh read failed. */
  keptNotice: boolean;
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

export interface StageDeps extends ScreenDeps<
  'toast' | 'alert' | 'statusBar' | 'device' | 'picker' | 'location' | 'clock' | 'network',
  'DataRequest' | 'uploader'
> {
  /** Keeps photos that wait for the network [the app's queue]. */
  waitingWork?: WaitingWork;
}

export const MAX_STAGE_PHOTOS = 5;

const TOAST: ToastOptions = { position: 'center' };

const STAGE_KEYS = STAGES.ordered.map((s) => s.key);

const emptySlot = (): StageSlot => ({ stageData: null, stageId: null, photos: [] });

/** One value for each stage, each made afresh. */
const perStage = <T>(make: () => T) =>
  Object.fromEntries(STAGE_KEYS.map((k) => [k, make()])) as Record<StageKey, T>;

export class StageScreen extends Screen<StageState> {
  /** Photos taken here, by stage, kept apart so a late photo answer does not drop them. */
  private readonly taken = perStage<string[]>(() => []);
  private readonly stored = perStage<string[]>(() => []);
  private closing = false;
  /** A toast of this screen; none once it has closed (it would show over another screen). */
  private readonly toast = this.whileOpen((message: string) =>
    this.deps.platform.toast.show(message, TOAST),
  );
  /** The photos taken here not yet stored: stage, picture, and their queue's job while they wait. */
  private readonly sending = new Map<
    string,
    { key: StageKey; stageId: number; picture: PickedPicture; jobId?: string }
  >();
  /** Sends the photos by local address; one cut off on its way goes to the queue. */
  private readonly sender: PictureSender;
  private readonly queue: WaitingWork;
  /** The queue's latest list, to show the photos of stages that are read later. */
  private jobs: readonly WorkItem[] = [];
  /** Photos being handed to the queue, whose jobs are not known by id yet. */
  private enqueuing = 0;

  constructor(private readonly deps: StageDeps) {
    const { id, type } = readRouteParams('stage', deps.rawParams);
    super(
      {
        zizhuang: type === 'self',
        projectId: id ?? null,
        stages: perStage(emptySlot),
        feedbackShow: false,
        feedbackStage: null,
        feedback: '',
        feedbackSending: false,
        position: null,
        showViewer: false,
        viewerImage: '',
        uploads: {},
        keptNotice: false,
      },
      deps.navigation,
    );
    makeStatusBarOpaque(deps.platform);
    this.queue = deps.waitingWork ?? waitingWork;
    this.sender = new PictureSender({
      services: deps.services,
      mark: (uri, mark) => this.markPhoto(uri, mark),
      // A cut-off record waits in the queue even after the screen closed; an upload only while open.
      takeOver: (uri, photoId, failedAt) => {
        if (!this.cutOff() || (failedAt === 'upload' && this.isClosed)) return false;
        void this.enqueue(uri, photoId);
        return true;
      },
    });
  }

  override start(): void {
    this.followWhileOpen(() => this.queue.subscribe((items) => this.followQueue(items)));
    this.queryStage();
    void GeolocationLocation(
      this.whileOpen((position) => this.setState({ position })),
      { location: this.deps.platform.location, config },
    );
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  /** Photos in the queue show its state on their tiles; one whose job is gone has arrived. */
  private followQueue(items: readonly WorkItem[]): void {
    this.jobs = items;
    const byId = new Map(items.map((item) => [item.id, item]));
    for (const [uri, entry] of this.sending) {
      if (entry.jobId === undefined) continue;
      const item = byId.get(entry.jobId);
      if (item === undefined) {
        this.sending.delete(uri);
        this.markPhoto(uri, sentMark);
      } else this.markPhoto(uri, workMark(item));
    }
    this.showQueued();
  }

  /** Photos an earlier visit left waiting show again on the stages read since. */
  private showQueued(): void {
    if (this.enqueuing > 0) return;
    const known = new Set([...this.sending.values()].map((entry) => entry.jobId));
    for (const item of this.jobs) {
      const picture = item.pictures[0];
      if (item.kind !== STAGE_PHOTO_JOB || known.has(item.id) || picture === undefined) continue;
      const key = STAGE_KEYS.find((k) => this.state.stages[k].stageId === item.fields.stageId);
      if (key === undefined) continue;
      this.sending.set(picture.uri, {
        key,
        stageId: item.fields.stageId as number,
        picture,
        jobId: item.id,
      });
      this.taken[key] = [...this.taken[key], picture.uri];
      this.refreshPhotos(key);
      this.markPhoto(picture.uri, workMark(item));
    }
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

  /** Reads one of the project's records: its kept answer at once, then the fresh one. */
  private readKept(url: string, answer: (result: ServiceResult, kept: boolean) => void): void {
    readKeptUserRecord({
      url,
      send: (reply) => this.deps.services.DataRequest(url, {}, reply),
      good: (result) => result.code,
      answer: this.whileOpen(answer),
      failedOverKept: this.whileOpen(() => this.setState({ keptNotice: true })),
    });
  }

  /** The network is back: kept stages and photos in place of failed reads are read again. */
  protected override onNetworkBack(): void {
    if (!this.state.keptNotice) return;
    this.setState({ keptNotice: false });
    for (const key of STAGE_KEYS) {
      const { stageId } = this.state.stages[key];
      if (stageId !== null) this.queryPhoto(key, stageId);
    }
    this.queryStage();
  }

  queryStage = (): void => {
    const { projectId } = this.state;
    if (projectId === null) return;
    this.readKept(records.projectStages(projectId), (result) => {
      const chosen = new Map<StageKey, ProjectStage>();
      for (const row of listAnswer(result, decodeProjectStage) ?? []) {
        const stage = STAGES.ordered.find((s) => s.name === row.name);
        if (stage !== undefined) chosen.set(stage.key, row);
      }
      if (chosen.size === 0) return;
      // A stage whose photos are already being read (after the kept answer) is not read twice.
      const unread = [...chosen].filter(
        ([key, record]) => this.state.stages[key].stageId !== record.id,
      );
      this.setState((s) => {
        const stages = { ...s.stages };
        for (const [key, record] of chosen) stages[key] = { ...stages[key], stageData: record };
        return { stages };
      });
      for (const [key, record] of unread) this.queryPhoto(key, record.id);
    });
  };

  queryPhoto = (key: StageKey, stageId: number): void => {
    this.updateSlot(key, { stageId });
    this.showQueued();
    this.readKept(records.projectStagePhotos(stageId), (result) => {
      if (!result.code) return;
      if (this.state.stages[key].stageId !== stageId) return;
      const pictures = (listAnswer(result, decodeProjectStagePhoto) ?? [])
        .map((row) => row.content_image)
        .filter((fileId) => fileId !== '')
        .map((fileId) => storedPicture(fileId));
      if (pictures.length === 0) return;
      this.stored[key] = pictures;
      this.refreshPhotos(key);
    });
  };

  /** Takes a photo for an open stage of a self-renovation and stores it there. */
  _cameraPic = async (key: StageKey): Promise<void> => {
    if (!this.rows.find((r) => r.key === key)?.canAdd) return;
    const picture = await this.untilClosed(
      this.deps.platform.picker
        .pick({ title: '请拍摄清晰的照片', sources: 'camera' })
        .catch(() => null),
    );
    if (picture === null) return;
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
    const { jobId } = this.sending.get(uri)!;
    if (jobId !== undefined) {
      void this.queue.retry(jobId);
      return;
    }
    this.storePhoto(uri);
  };

  _confirm = (key: StageKey): void => {
    this.deps.platform.alert.alert('提示', '确认后本阶段将关闭并进入下一阶段，是否确认？', [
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
      this.setState({ feedbackSending: false });
      this.toast(message);
    };
    // The question goes out even if the screen closes meanwhile.
    this.deps.services.DataRequest(records.userInfo(), {}, (info) => {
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
      this.deps.services.DataRequest(
        records.feedback(),
        body,
        this.whileOpen((result) => {
          if (!result.code) {
            fail(result.message);
            return;
          }
          this.setState({ feedback: '', feedbackSending: false });
          this.toast('问题已提交，我们会尽快给您答复!');
        }),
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
    // Once the stage is closed the next one is opened, even if the screen closes meanwhile.
    this.deps.services.DataRequest(
      records.projectStage(stageId),
      { progress: STAGE_PROGRESS.finished },
      (closed) => {
        if (!closed.code) {
          this.closing = false;
          this.toast('结束当前阶段出错，请稍后重试');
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
        const time = formatTime(new Date(this.deps.platform.clock.now()));
        const body = {
          name: next.name,
          project_id: projectId,
          expected_start_time: time,
          expected_end_time: time,
          progress: STAGE_PROGRESS.running,
        };
        this.deps.services.DataRequest(
          records.projectStage(),
          body,
          this.whileOpen((opened) => {
            if (!opened.code) {
              this.toast('进入下个阶段出错，请联系客服处理');
              return;
            }
            this.deps.platform.toast.show('下个阶段已经开启，请注意跟进上传图片', {
              ...TOAST,
              duration: 1500,
              onHidden: () => this.navigation.goBack(),
            });
          }),
          'POST',
        );
      },
      'PUT',
    );
  }

  /** Stores the photo (even if the screen closes meanwhile); without the network it waits. */
  private storePhoto(uri: string): void {
    const entry = this.sending.get(uri)!;
    if (this.cutOff()) {
      void this.enqueue(uri, this.sender.recordOf(uri));
      return;
    }
    this.sender.send(
      uri,
      entry.picture,
      stagePhotoTarget(this.photoFields(entry.key, entry.stageId)),
      this.whileOpen((outcome: PictureOutcome) => {
        // A photo whose record was refused just shows its failed tile.
        if (!outcome.stored && outcome.failedAt === 'record') return;
        this.toast(outcome.stored ? '图片上传成功' : '图片上传失败请稍后再试');
        if (outcome.stored) this.sending.delete(uri);
      }),
    );
  }

  private photoFields(key: StageKey, stageId: number): StagePhotoFields {
    const name = STAGES.ordered.find((s) => s.key === key)!.name;
    return {
      stageId,
      name: `自装阶段${name}`,
      position: positionMembers(this.state.position ?? undefined),
    };
  }

  /** A failure while the network is gone counts as the network's, not the server's. */
  private cutOff(): boolean {
    return !this.deps.platform.network.online;
  }

  /** Hands the photo to the waiting queue, with the record it created if any. */
  private async enqueue(uri: string, photoId: RecordId | undefined): Promise<void> {
    const entry = this.sending.get(uri)!;
    this.markPhoto(uri, waitingMark);
    const fields = this.photoFields(entry.key, entry.stageId);
    this.enqueuing += 1;
    const jobId = await this.queue
      .add(STAGE_PHOTO_JOB, { ...fields }, [entry.picture], photoId)
      .catch(() => null)
      .finally(() => {
        this.enqueuing -= 1;
      });
    if (jobId === null) this.markPhoto(uri, failedMark);
    else if (!this.queue.has(jobId)) {
      // Sent already, before its id was known here.
      this.sending.delete(uri);
      this.markPhoto(uri, sentMark);
    } else entry.jobId = jobId;
  }

  private markPhoto(uri: string, mark: UploadMark): void {
    this.setState((s) => ({ uploads: { ...s.uploads, [uri]: mark } }));
  }

  private refreshPhotos(key: StageKey): void {
    this.updateSlot(key, { photos: [...this.stored[key], ...this.taken[key]] });
  }

  private updateSlot(key: StageKey, patch: Partial<StageSlot>): void {
    this.setState((s) => ({ stages: { ...s.stages, [key]: { ...s.stages[key], ...patch } } }));
  }
}
